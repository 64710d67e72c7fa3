import type { CategoryMap, DishMap } from '@/pages/product/pages/product_data';

/** Design lengths of a block; "w" lengths follow the screen's width, "h" lengths its height. */
export const BLOCK = {
  /** Header, width units. */
  headerW: 80,
  /** One card without its buttons, width units: padding 20, picture row 180, gap 18, padding 20. */
  cardW: 238,
  /** The buttons of a card, height units. */
  cardH: 60,
  /** Below the last block, height units. */
  spacerH: 144,
} as const;

/** Design units to logical pixels: `sw` = screen width / 750, `sh` = screen height / 1334. */
export interface Scale {
  sw: number;
  sh: number;
}

const count = (c: CategoryMap) => c.list?.length ?? 0;

/**
 * The end offset of each block from the top of the list, from the product counts alone. The width
 * and height parts are each cut to whole pixels before they are added.
 */
export function initScrollArr(data: readonly CategoryMap[], { sw, sh }: Scale): number[] {
  let wSum = 0;
  let hSum = 0;
  return data.map((c, k) => {
    const n = count(c);
    wSum += BLOCK.cardW * n + BLOCK.headerW;
    hSum += BLOCK.cardH * n;
    const hPart = k === data.length - 1 ? hSum + BLOCK.spacerH : hSum;
    return Math.trunc(wSum * sw) + Math.trunc(hPart * sh);
  });
}

/** Where a tap on block `index` scrolls the list: the start of that block. */
export function tapTarget(scrollNumArr: readonly number[], index: number): number {
  return index === 0 ? 0 : (scrollNumArr[index - 1] ?? 0);
}

/**
 * The block whose category the scroll highlights, or undefined for none: the block that holds
 * `offset`, except at the bottom end (with an offset above 0), where it is the last one.
 */
export function scrollChoice(
  scrollNumArr: readonly number[],
  offset: number,
  atEdge: boolean,
): number | undefined {
  const holder = scrollNumArr.findIndex((end) => end > offset);
  if (holder < 0) return undefined;
  return atEdge && offset > 0 ? scrollNumArr.length - 1 : holder;
}

/** One laid-out row of the grouped list: a block's header or one of its cards. */
export interface ListRow {
  key: string;
  block: number;
  dish?: DishMap;
  top: number;
  height: number;
}

/** Every row with its place, in pixels, and the list's whole height (the end spacer included). */
export function layoutRows(
  data: readonly CategoryMap[],
  { sw, sh }: Scale,
): { rows: ListRow[]; height: number } {
  const header = BLOCK.headerW * sw;
  const card = BLOCK.cardW * sw + BLOCK.cardH * sh;
  const rows: ListRow[] = [];
  let top = 0;
  data.forEach((c, block) => {
    rows.push({ key: `h${block}:${String(c.id)}`, block, top, height: header });
    top += header;
    c.list?.forEach((dish, i) => {
      rows.push({ key: `d${block}:${String(dish.id)}:${i}`, block, dish, top, height: card });
      top += card;
    });
  });
  return { rows, height: top + BLOCK.spacerH * sh };
}

/** The rows that meet the band [from, to), found by halving (rows are in order of their tops). */
export function rowsInView(rows: readonly ListRow[], from: number, to: number): ListRow[] {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const r = rows[mid]!;
    if (r.top + r.height <= from) lo = mid + 1;
    else hi = mid;
  }
  const shown: ListRow[] = [];
  for (let i = lo; i < rows.length && rows[i]!.top < to; i++) shown.push(rows[i]!);
  return shown;
}
