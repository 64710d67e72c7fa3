import type { Context } from 'hono';
import { isRecord, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import {
  categoryMap,
  dishDetail,
  dishMap,
  findDish,
  findDishes,
  shopCategories,
  shopDishes,
} from '../dishes/store.ts';
import type { DemoEnv, DemoState, RegisterRoutes } from '../state.ts';

export const DISHES_BASE = '/v1/authorized/dishes';
export const NOT_YOUR_SHOP = '无权操作其他店铺的商品';
export const NO_SUCH_DISH = '商品不存在';

export function integer(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The "shopid" a request names, when it is the signed-in shop's; otherwise the failure text. */
export function ownShop(c: Context<DemoEnv>, shopid: unknown): number | string {
  if (!Number.isInteger(shopid)) return BAD_PARAMS;
  return shopid === c.get('shopId') ? (shopid as number) : NOT_YOUR_SHOP;
}

/**
 * A body {"idlist", "istrue", "shopid"} naming only the shop's own products (outside the bin, or
 * in it with `inBin`), or the failure text.
 */
export function switchBody(state: DemoState, c: Context<DemoEnv>, body: unknown, inBin = false) {
  if (!isRecord(body)) return BAD_PARAMS;
  const { idlist, istrue, shopid } = body;
  const shop = ownShop(c, shopid);
  if (typeof shop === 'string') return shop;
  if (typeof istrue !== 'boolean' || !Array.isArray(idlist) || idlist.length === 0) return BAD_PARAMS;
  if (!idlist.every((id) => Number.isInteger(id))) return BAD_PARAMS;
  const dishes = findDishes(state.catalogue, shop, idlist as number[], inBin);
  return dishes ? { dishes, istrue } : NO_SUCH_DISH;
}

export const dishesRoutes: RegisterRoutes = (app, state) => {
  app.get(`${DISHES_BASE}/getshopdishes`, (c) => {
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    return c.json(
      ok({
        disheslist: shopDishes(state.catalogue, shop).map(dishMap),
        categorylist: shopCategories(state.catalogue, shop).map((cat) => categoryMap(state.catalogue, cat)),
      }),
    );
  });

  app.get(`${DISHES_BASE}/selectdishesdetail`, (c) => {
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    const id = integer(c.req.query('id'));
    if (id === undefined) return c.json(fail(BAD_PARAMS));
    const dish = findDish(state.catalogue, shop, id);
    return c.json(dish ? ok(dishDetail(state.catalogue, dish)) : fail(NO_SUCH_DISH));
  });

  // "dishessell": "istrue" false sells out, true puts back on sale; "dishespublic": "istrue" true
  // puts on the shelf, false takes off.
  const switches = [
    ['dishessell', 'issell'],
    ['dishespublic', 'ispublic'],
  ] as const;
  for (const [path, field] of switches) {
    app.post(`${DISHES_BASE}/${path}`, async (c) => {
      const checked = switchBody(state, c, await jsonBody(c));
      if (typeof checked === 'string') return c.json(fail(checked));
      for (const dish of checked.dishes) {
        dish[field] = checked.istrue;
        dish.utime = state.clock();
      }
      return c.json(ok(null));
    });
  }
};
