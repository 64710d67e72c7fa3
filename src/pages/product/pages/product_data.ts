import { debugLog } from '@/util/debug_log';

/** One product as the catalogue's endpoints send it, kept as the decoded object. */
export type DishMap = Record<string, unknown>;

/** One category; the tab adds "list", the products of its block. */
export type CategoryMap = Record<string, unknown> & { list?: DishMap[] };

/** Id and name of the recommended pseudo-category the tab puts first. */
export const HOT_ID = 0;
export const HOT_NAME = '热卖';

const isApproved = (d: DishMap) => d.status === 1;

/** The five statuses by index: the label's prefix and whether a product is in it. */
export const STATUSES: readonly { prefix: string; holds: (d: DishMap) => boolean }[] = [
  { prefix: '全部（', holds: isApproved },
  { prefix: '售空（', holds: (d) => isApproved(d) && d.issell !== true },
  { prefix: '售卖中（', holds: (d) => isApproved(d) && d.issell === true && d.ispublic === true },
  { prefix: '下架（', holds: (d) => isApproved(d) && d.ispublic !== true },
  { prefix: '未审核通过（', holds: (d) => !isApproved(d) },
];

/** The products of `dishes` in status `index`, in order (the maps themselves). */
export function dishesInStatus(dishes: readonly DishMap[], index: number): DishMap[] {
  const status = STATUSES[index];
  return status ? dishes.filter(status.holds) : [];
}

/** The number of products in each status. */
export function statusCounts(dishes: readonly DishMap[]): number[] {
  return STATUSES.map((s) => dishes.filter(s.holds).length);
}

/** "全部（12）" and the others, from the counts. */
export function tabLabels(counts: readonly number[]): string[] {
  return STATUSES.map((s, i) => `${s.prefix}${counts[i] ?? 0}）`);
}

/**
 * The blocks of a grouping: the recommended pseudo-category first when a product is recommended
 * (and the list is not empty and does not begin with id 0 already), then every category with the
 * products of its block. A recommended product shows in both its blocks. `categories` must be a
 * list nothing else holds: its maps get their "list".
 */
export function groupDishes(categories: CategoryMap[], dishes: readonly DishMap[]): CategoryMap[] {
  const grouped = [...categories];
  const hot = dishes.filter((d) => d.isrecommend === true);
  if (hot.length > 0 && grouped.length > 0 && grouped[0]!.id !== HOT_ID) {
    grouped.unshift({ id: HOT_ID, categoryname: HOT_NAME });
  }
  const byCategory = new Map<unknown, DishMap[]>();
  for (const d of dishes) {
    // A product of category 0 belongs to no block but the recommended one.
    if (d.dcid === HOT_ID) continue;
    const list = byCategory.get(d.dcid);
    if (list) list.push(d);
    else byCategory.set(d.dcid, [d]);
  }
  for (const c of grouped) c.list = c.id === HOT_ID ? hot : (byCategory.get(c.id) ?? []);
  return grouped;
}

/** A deep copy, as the tab keeps its own data apart from any other holder. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** The product action's change by type: 1 sold out, 2 back on sale, 3 shelved, 4 taken off. */
const ACTION_CHANGES: Record<number, [key: 'issell' | 'ispublic', value: boolean]> = {
  1: ['issell', false],
  2: ['issell', true],
  3: ['ispublic', true],
  4: ['ispublic', false],
};

/** A changed copy of every product, with the action applied to the products of id `id`. */
export function applyDishChange(dishes: readonly DishMap[], type: number, id: number): DishMap[] {
  const copy = deepCopy(dishes as DishMap[]);
  const change = ACTION_CHANGES[type];
  if (change) for (const d of copy) if (d.id === id) d[change[0]] = change[1];
  return copy;
}

type Check = (v: unknown) => boolean;
const absent = (v: unknown) => v === undefined || v === null;
const isInt: Check = (v) => Number.isInteger(v);
const maybe =
  (check: Check): Check =>
  (v) =>
    absent(v) || check(v);
const isText: Check = (v) => typeof v === 'string';
const isNumber: Check = (v) => typeof v === 'number';
const isBool: Check = (v) => typeof v === 'boolean';

// The keys the tab reads, each of its kind; the others are kept as they come.
const DISH_KEYS: [string, Check][] = [
  ['id', isInt],
  ['dcid', maybe(isInt)],
  ['title', maybe(isText)],
  ['image', maybe(isText)],
  ['salesnum', maybe(isNumber)],
  ['sellprice', maybe(isNumber)],
  ['issell', maybe(isBool)],
  ['ispublic', maybe(isBool)],
  ['isrecommend', maybe(isBool)],
  ['seq', maybe(isInt)],
];
const CATEGORY_KEYS: [string, Check][] = [
  ['id', isInt],
  ['categoryname', maybe(isText)],
  ['dishescount', maybe(isInt)],
  ['seq', maybe(isInt)],
];

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A product or category map as a list of the catalogue holds it: an object with a whole "id". */
export const isIdMap = (v: unknown): v is DishMap => isMap(v) && Number.isInteger(v.id);

// A plain loop: a catalogue of thousands of products is read within a frame.
function listOf(value: unknown, keys: [string, Check][]): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const entry of value) {
    if (!isMap(entry)) return undefined;
    for (const [key, check] of keys) if (!check(entry[key])) return undefined;
  }
  return value as Record<string, unknown>[];
}

/**
 * The product and category lists of a "getshopdishes" reply, fresh objects that nothing else
 * holds; undefined for a failure reply, or one whose lists are missing or hold entries of the
 * wrong kind.
 */
export function readShopDishes(
  text: string,
): { disheslist: DishMap[]; categorylist: CategoryMap[] } | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(json) || json.code !== 0) return undefined;
  const data = json.data;
  const disheslist = isMap(data) ? listOf(data.disheslist, DISH_KEYS) : undefined;
  const categorylist = isMap(data) ? listOf(data.categorylist, CATEGORY_KEYS) : undefined;
  if (!disheslist || !categorylist) {
    debugLog('getshopdishes: a reply without readable product and category lists');
    return undefined;
  }
  return { disheslist, categorylist };
}

/** The picture of a product: its own when it has a web address, the no-picture image otherwise. */
export const NO_IMAGE = '/assets/images/product/no_image_icon.png';

export function dishPicture(image: unknown): string {
  return typeof image === 'string' && /^https?:\/\//i.test(image) ? image : NO_IMAGE;
}
