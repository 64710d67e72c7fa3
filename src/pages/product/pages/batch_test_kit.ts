// Shared by the batch-change pages' tests: the signed-in demo shop with the page opened on two of its dishes.
import userEvent from '@testing-library/user-event';
import { page, signedInShop, SHOP_ID, type Shop } from '@/pages/shop/model/area_test_kit';

/**
 * Signs in, lets `before` set the stage, then opens `path` for the shop's first two available
 * dishes (or the raw `idList`) and waits for the page.
 */
export async function openBatchPage(
  path: string,
  { idList, before }: { idList?: string; before?: (shop: Shop) => void } = {},
) {
  const shop = await signedInShop();
  before?.(shop);
  const own = shop.demo.catalogue.dishes.filter((d) => d.shopid === SHOP_ID && d.isavailable);
  const ids = [own[0]!.id, own[1]!.id];
  const opened = shop.open<unknown>(path, { typeName: '凉菜', idList: idList ?? JSON.stringify(ids) });
  const view = await page(path);
  return { ...shop, ...opened, ids, own, view, user: userEvent.setup() };
}
