import { ProductV1 } from '@/api/product_v1';
import type { CategoryMap } from '@/pages/product/pages/product_data';
import { replyCode } from './product_actions';

const isCategory = (v: unknown): v is CategoryMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Number.isInteger((v as CategoryMap).id);

/** The shop's categories in the server's order; undefined for a failure or an unreadable list. */
export async function getdishescategory(shopid: number): Promise<CategoryMap[] | undefined> {
  const reply = await new ProductV1().getdishescategory({ shopid, page: 1, limit: 999 });
  const decoded = replyCode(reply);
  if (decoded?.code !== 0 || !Array.isArray(decoded.data)) return undefined;
  return decoded.data.every(isCategory) ? decoded.data : undefined;
}
