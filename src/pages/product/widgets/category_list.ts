import { ProductV1 } from '@/api/product_v1';
import { isIdMap, type CategoryMap } from '@/pages/product/pages/product_data';
import { replyCode } from './product_actions';

/** The shop's categories in the server's order; undefined for a failure or an unreadable list. */
export async function getdishescategory(shopid: number): Promise<CategoryMap[] | undefined> {
  const reply = await new ProductV1().getdishescategory({ shopid, page: 1, limit: 999 });
  const decoded = replyCode(reply);
  if (decoded?.code !== 0 || !Array.isArray(decoded.data)) return undefined;
  return decoded.data.every(isIdMap) ? decoded.data : undefined;
}
