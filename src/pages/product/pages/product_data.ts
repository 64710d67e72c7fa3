import * as z from 'zod/mini';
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

const whole = z.nullish(z.int());
// Keys the tab does not read are kept as they come; the ones it reads must be of their kind.
const dishSchema = z.looseObject({
  id: z.int(),
  dcid: whole,
  title: z.nullish(z.string()),
  image: z.nullish(z.string()),
  salesnum: z.nullish(z.number()),
  sellprice: z.nullish(z.number()),
  issell: z.nullish(z.boolean()),
  ispublic: z.nullish(z.boolean()),
  isrecommend: z.nullish(z.boolean()),
  seq: whole,
});
const categorySchema = z.looseObject({
  id: z.int(),
  categoryname: z.nullish(z.string()),
  dishescount: whole,
  seq: whole,
});
const replySchema = z.object({
  code: z.literal(0),
  data: z.object({ disheslist: z.array(dishSchema), categorylist: z.array(categorySchema) }),
});

/**
 * The product and category lists of a "getshopdishes" reply, fresh objects of the tab's own;
 * undefined for a failure reply, or one whose lists are missing or hold entries of the wrong kind.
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
  const result = replySchema.safeParse(json);
  if (!result.success) {
    if ((json as { code?: unknown } | null)?.code === 0)
      debugLog(`getshopdishes unreadable: ${result.error.message}`);
    return undefined;
  }
  return result.data.data as { disheslist: DishMap[]; categorylist: CategoryMap[] };
}

/** The picture of a product: its own when it has a web address, the no-picture image otherwise. */
export const NO_IMAGE = '/assets/images/product/no_image_icon.png';

export function dishPicture(image: unknown): string {
  return typeof image === 'string' && /^https?:\/\//i.test(image) ? image : NO_IMAGE;
}
