// The catalogue's batch changes from the product editor: the selling times and the portion of
// several products at once.
import type { Context } from 'hono';
import { isRecord, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import { flag, jsonList, Refused, refuse, sellTime } from '../dishes/dish_form.ts';
import { UNIT_GROUPS } from '../dishes/options.ts';
import type { DishRecord } from '../dishes/records.ts';
import { findDishes } from '../dishes/store.ts';
import type { DemoEnv, DemoState, RegisterRoutes } from '../state.ts';
import { DISHES_BASE, NO_SUCH_DISH, ownShop } from './dishes.ts';

export const NO_UNIT = '单位不存在';

const KNOWN_UNITS = new Set(UNIT_GROUPS.flatMap((g) => g.unitlist));
// Each group's portion unit; the people group's rows all give "份".
KNOWN_UNITS.add('份');

/**
 * The shop's products a batch body names ("idlist", "isture" true, "shopid"), or the failure
 * text; "isture" is spelt as the platform spells it.
 */
function namedDishes(state: DemoState, c: Context<DemoEnv>, body: unknown): DishRecord[] | string {
  if (!isRecord(body)) return BAD_PARAMS;
  const shop = ownShop(c, body.shopid);
  if (typeof shop === 'string') return shop;
  const { idlist, isture } = body;
  if (isture !== true || !Array.isArray(idlist) || idlist.length === 0) return BAD_PARAMS;
  if (!idlist.every((id) => Number.isInteger(id))) return BAD_PARAMS;
  return findDishes(state.catalogue, shop, idlist as number[]) ?? NO_SUCH_DISH;
}

/** Runs a reading that refuses by throwing; the refusal's text, or what it read. */
function read<T>(reading: () => T): T | string {
  try {
    return reading();
  } catch (e) {
    if (e instanceof Refused) return e.message;
    throw e;
  }
}

/** "500克" as the count "500" and the unit "克"; the unit alone (no count) leaves the count "0". */
export function portion(unitjson: unknown): { unitcount: string; unitname: string } {
  if (typeof unitjson !== 'string') return refuse();
  const [, digits = '', unit = ''] = /^(\d*)(.*)$/.exec(unitjson)!;
  if (!KNOWN_UNITS.has(unit)) return refuse(NO_UNIT);
  return { unitcount: digits === '' ? '0' : digits, unitname: unit };
}

export const dishBatchRoutes: RegisterRoutes = (app, state) => {
  app.post(`${DISHES_BASE}/dishesselltime`, async (c) => {
    const body = await jsonBody(c);
    const dishes = namedDishes(state, c, body);
    if (typeof dishes === 'string') return c.json(fail(dishes));
    const b = body as Record<string, unknown>;
    const change = read(() => ({
      selltimelist: jsonList(b.selltimejson).map(sellTime),
      selltimetype: flag(b.selltimetype) ? 1 : 0,
    }));
    if (typeof change === 'string') return c.json(fail(change));
    for (const dish of dishes) {
      dish.selltimelist = change.selltimelist.map((s) => ({ ...s }));
      dish.selltimetype = change.selltimetype;
      dish.utime = state.clock();
    }
    return c.json(ok(dishes.length));
  });

  app.post(`${DISHES_BASE}/dishesunit`, async (c) => {
    const body = await jsonBody(c);
    const dishes = namedDishes(state, c, body);
    if (typeof dishes === 'string') return c.json(fail(dishes));
    const change = read(() => portion((body as Record<string, unknown>).unitjson));
    if (typeof change === 'string') return c.json(fail(change));
    // The portion of every specification of each product.
    for (const dish of dishes) {
      for (const sku of dish.skulist) Object.assign(sku, change);
      dish.utime = state.clock();
    }
    return c.json(ok(dishes.length));
  });
};
