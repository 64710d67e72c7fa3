import { fail, ok } from '../envelope.ts';
import { isRecord, jsonBody } from '../body.ts';
import { BAD_PARAMS, updateShopInfo } from '../shop/update_shop_info.ts';
import { findShop, type RegisterRoutes } from '../state.ts';

export const shopManagerRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/authorized/shopmanager/getinfo', (c) => {
    const shop = findShop(state, c.get('shopId'));
    return c.json(shop ? ok(shop) : fail('店铺不存在'));
  });

  app.post('/v1/authorized/shopmanager/updateshopinfo', async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body) || !Number.isSafeInteger(body.shopid)) return c.json(fail(BAD_PARAMS));
    if (body.shopid !== c.get('shopId')) return c.json(fail('无权修改其他店铺的信息'));
    const shop = findShop(state, c.get('shopId'));
    if (!shop) return c.json(fail('店铺不存在'));
    const outcome = updateShopInfo(state, shop, body, state.clock());
    if (!outcome.ok) return c.json(fail(outcome.msg));
    shop.utime = state.clock();
    return c.json(ok([]));
  });
};
