import type { Datum } from '@/pages/login/model/category_model';
import type { Data } from '@/provide/shop_info';

/** A path of up to three levels of the category tree, as the picker hands it back. */
export interface CategoryChoice {
  firstCategoryid: number | null;
  firstCategoryName: string | null;
  secondCategoryid: number | null;
  secondCategoryName: string | null;
  thirdCategoryid: number | null;
  thirdCategoryName: string | null;
}

export const NO_CHOICE: CategoryChoice = {
  firstCategoryid: null,
  firstCategoryName: null,
  secondCategoryid: null,
  secondCategoryName: null,
  thirdCategoryid: null,
  thirdCategoryName: null,
};

/** The shop's first level (its fee terms' category) and second level (its first own category). */
export function choiceFromRecord(data: Data | undefined): CategoryChoice {
  const second = data?.shopcategorys?.[0];
  return {
    ...NO_CHOICE,
    firstCategoryid: data?.shopAddservice?.categoryid ?? null,
    firstCategoryName: data?.shopAddservice?.categroyname ?? null,
    secondCategoryid: second?.categoryid ?? null,
    secondCategoryName: second?.categoryname ?? null,
  };
}

export type Level = 1 | 2 | 3;

/** The choice after a tap on `node` in the column of `level`: the levels below it are cleared. */
export function pick(choice: CategoryChoice, level: Level, node: Datum): CategoryChoice {
  const id = node.id ?? null;
  const name = node.title ?? null;
  if (level === 1) return { ...NO_CHOICE, firstCategoryid: id, firstCategoryName: name };
  if (level === 2) {
    return {
      ...choice,
      secondCategoryid: id,
      secondCategoryName: name,
      thirdCategoryid: null,
      thirdCategoryName: null,
    };
  }
  return { ...choice, thirdCategoryid: id, thirdCategoryName: name };
}

/**
 * The three columns: the top level, the children of the chosen first level, the children of the
 * chosen second level among those. A column under nothing chosen is empty, so that every entry
 * shown lies under the choice above it and the path sent is one the tree holds.
 */
export function categoryColumns(tree: readonly Datum[], choice: CategoryChoice): [Datum[], Datum[], Datum[]] {
  const second = tree.find((n) => n.id === choice.firstCategoryid)?.child ?? [];
  const third = second.find((n) => n.id === choice.secondCategoryid)?.child ?? [];
  return [[...tree], second, third];
}

/** The names that are set, joined by "-". */
export function choiceText(choice: CategoryChoice): string {
  let text = choice.firstCategoryName ?? '';
  if (choice.secondCategoryName) text += `-${choice.secondCategoryName}`;
  if (choice.thirdCategoryName) text += `-${choice.thirdCategoryName}`;
  return text;
}

/** The "categorys" of the update: the ids that are set, first to third, joined by "|". */
export function categorysText(choice: CategoryChoice): string {
  return [choice.firstCategoryid, choice.secondCategoryid, choice.thirdCategoryid]
    .filter((id): id is number => id !== null)
    .join('|');
}
