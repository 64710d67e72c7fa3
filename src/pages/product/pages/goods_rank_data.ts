import { exchangeSortBySeq, renumber } from '@/pages/product/widgets/reorder';
import type { CategoryMap, DishMap } from './product_data';

/**
 * Every category in the reply's order with its approved products as "list", sorted by "seq" and
 * renumbered from 0; each row unticked. Products of no listed category are left out.
 */
export function groupForRank(categories: CategoryMap[], dishes: readonly DishMap[]): CategoryMap[] {
  const byCategory = new Map<unknown, DishMap[]>();
  for (const d of dishes) {
    if (d.status !== 1) continue;
    d.selectStatus = false;
    const list = byCategory.get(d.dcid);
    if (list) list.push(d);
    else byCategory.set(d.dcid, [d]);
  }
  for (const c of categories) c.list = renumber(exchangeSortBySeq(byCategory.get(c.id) ?? []));
  return categories;
}

/** The category index kept across a reload, within the categories it brought (0 when none). */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}
