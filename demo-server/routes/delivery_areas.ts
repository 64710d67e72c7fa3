import { areaTree } from '../catalog/areas.ts';
import { isRecord, isText, isWhole, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import type { DeliveryArea, ShopRecord } from '../shop_record.ts';
import { findShop, type RegisterRoutes } from '../state.ts';

const BASE = '/v1/authorized/shopmanager';
const NOT_YOURS = '无权操作其他店铺的配送地区';
const NO_AREA = '配送地区不存在';

// Ids are never handed out twice, so a page holding a deleted area's id cannot reach another one.
const lastIds = new WeakMap<ShopRecord, number>();

// Called before the areas change, so the highest id ever held is remembered.
function noteIds(shop: ShopRecord): void {
  const held = shop.shopdeliveryareas.map((a) => a.deliveryid);
  lastIds.set(shop, Math.max(lastIds.get(shop) ?? 0, ...held));
}

function newId(shop: ShopRecord): number {
  const id = (lastIds.get(shop) ?? 0) + 1;
  lastIds.set(shop, id);
  return id;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

function cityIds(): Set<number> {
  return new Set(areaTree().flatMap((p) => p.child.map((c) => c.id)));
}

/** An area as sent, with its id when it names one of the shop's; or why it cannot be taken. */
function readArea(
  entry: unknown,
  cities: Set<number>,
): (Omit<DeliveryArea, 'deliveryid'> & { deliveryid?: number }) | string {
  if (!isRecord(entry)) return BAD_PARAMS;
  const { cityid, cityname, deliveryid, deliverytime, provinceid, provincename, serviceprice, startprice } =
    entry;
  if (!isWhole(cityid) || !cities.has(cityid) || !isText(cityname) || cityname === '') return '请选择地区';
  if (!isWhole(provinceid) || !isText(provincename)) return '请选择地区';
  if (!absent(deliverytime) && !(typeof deliverytime === 'number' && deliverytime >= 0)) return BAD_PARAMS;
  const wholeOrNull = (v: unknown) => (isWhole(v) ? v : absent(v) ? null : undefined);
  const [service, start, id] = [wholeOrNull(serviceprice), wholeOrNull(startprice), wholeOrNull(deliveryid)];
  if (service === undefined || start === undefined || id === undefined) return BAD_PARAMS;
  return {
    cityid,
    cityname,
    ...(id === null ? {} : { deliveryid: id }),
    deliverytime: deliverytime ?? null,
    provinceid,
    provincename,
    serviceprice: service,
    startprice: start,
  };
}

/** The new list of the shop's areas, or why the request is refused; the shop is left untouched then. */
function replaceAreas(shop: ShopRecord, list: unknown[]): DeliveryArea[] | string {
  const cities = cityIds();
  const known = new Set(shop.shopdeliveryareas.map((a) => a.deliveryid));
  const seen = new Set<number>();
  const read = [];
  for (const entry of list) {
    const area = readArea(entry, cities);
    if (typeof area === 'string') return area;
    if (area.deliveryid !== undefined) {
      if (!known.has(area.deliveryid) || seen.has(area.deliveryid)) return NO_AREA;
      seen.add(area.deliveryid);
    }
    read.push(area);
  }
  return read.map((area) => {
    const { cityid, cityname, deliveryid, ...rest } = area;
    return { cityid, cityname, deliveryid: deliveryid ?? newId(shop), ...rest };
  });
}

export const deliveryAreaRoutes: RegisterRoutes = (app, state) => {
  // The list sent replaces the shop's areas whole: an area left out is gone.
  app.post(`${BASE}/adddeliveryarea`, async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body) || !Array.isArray(body.list) || !Number.isInteger(body.shopid)) {
      return c.json(fail(BAD_PARAMS));
    }
    if (body.shopid !== c.get('shopId')) return c.json(fail(NOT_YOURS));
    const shop = findShop(state, c.get('shopId'));
    if (!shop) return c.json(fail('店铺不存在'));
    noteIds(shop);
    const areas = replaceAreas(shop, body.list);
    if (typeof areas === 'string') return c.json(fail(areas));
    shop.shopdeliveryareas = areas;
    return c.json(ok(null));
  });

  app.post(`${BASE}/deldeliveryarea/:shopid/:id`, (c) => {
    const [shopid, id] = [c.req.param('shopid'), c.req.param('id')];
    if (!/^\d+$/.test(shopid) || !/^\d+$/.test(id)) return c.json(fail(BAD_PARAMS));
    if (Number(shopid) !== c.get('shopId')) return c.json(fail(NOT_YOURS));
    const shop = findShop(state, c.get('shopId'));
    if (!shop) return c.json(fail('店铺不存在'));
    const kept = shop.shopdeliveryareas.filter((a) => a.deliveryid !== Number(id));
    if (kept.length === shop.shopdeliveryareas.length) return c.json(fail(NO_AREA));
    noteIds(shop);
    shop.shopdeliveryareas = kept;
    return c.json(ok(null));
  });
};
