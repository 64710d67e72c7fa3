/*
 * Lets a signed-in shop change its order intake, its open state, its opening periods and its busy,
 * free and temp windows. Every POST route runs through changeShop, which checks the body and the
 * shop id, looks up the record in the shared state and hands both to a Change. A Change checks all
 * its fields before it writes the first one, so a refused request leaves the record untouched.
 */
import type { Context } from 'hono';
import { isRecord, isWhole, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import type { ShopRecord, Window, WorkTime } from '../shop_record.ts';
import { findShop, type DemoEnv, type DemoState, type RegisterRoutes } from '../state.ts';

const BASE = '/v1/authorized/shopmanager';
export const NOT_YOURS = '无权修改其他店铺的营业设置';

/**
 * Two-digit hours from 00:00 to 23:59, so "9:00" and "24:00" both fail.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
// Making minutes come from a field of at most six digits.
const isMinutes = (v: unknown): v is number => isWhole(v) && v <= 999_999;
const isInstant = (v: unknown): v is number => Number.isSafeInteger(v);
const isTime = (v: unknown): v is string => typeof v === 'string' && HH_MM.test(v);

/**
 * Returns the refusal message, or undefined once the change has been applied.
 */
type Change = (shop: ShopRecord, body: Record<string, unknown>) => string | undefined;

/** Reads the body, checks that it names the signed-in shop, then lets `change` check and apply it. */
async function changeShop(c: Context<DemoEnv>, state: DemoState, change: Change) {
  const body = await jsonBody(c);
  // The shape is checked before ownership: a missing or textual shop id answers BAD_PARAMS, and
  // only a proper number that is not the caller's gets NOT_YOURS.
  if (!isRecord(body) || !Number.isSafeInteger(body.shopid)) return c.json(fail(BAD_PARAMS));
  if (body.shopid !== c.get('shopId')) return c.json(fail(NOT_YOURS));
  const shop = findShop(state, c.get('shopId'));
  if (!shop) return c.json(fail('店铺不存在'));
  const refused = change(shop, body);
  return c.json(refused === undefined ? ok(null) : fail(refused));
}

const changeOrdersStatus: Change = (shop, { ordersstatus }) => {
  if (ordersstatus !== 1 && ordersstatus !== 2) return BAD_PARAMS;
  shop.redis_ordersstatus = ordersstatus;
};

// Any status other than 2 is a pause; the platform writes 3.
const changeStatus: Change = (shop, { isopen }) => {
  if (typeof isopen !== 'boolean') return BAD_PARAMS;
  shop.status = isopen ? 2 : 3;
};

/**
 * One bad entry refuses the whole list, and so does an empty one. Entry i gets the id firstId + i.
 */
function readPeriods(list: unknown, firstId: number): WorkTime[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const periods: WorkTime[] = [];
  for (const [i, entry] of list.entries()) {
    if (!isRecord(entry)) return undefined;
    // The app spells the end "endetime"; the record keeps it as "endtime".
    const { days, starttime, endetime } = entry;
    if (!Number.isInteger(days) || (days as number) < 1 || (days as number) > 7) return undefined;
    if (!isTime(starttime) || !isTime(endetime)) return undefined;
    periods.push({ days: days as number, endtime: endetime, starttime, worktimeid: firstId + i });
  }
  return periods;
}

// Round the clock keeps the periods, so that switching back offers them again.
const changeWorkTime: Change = (shop, { isallday, list }) => {
  if (typeof isallday !== 'boolean') return BAD_PARAMS;
  if (isallday) {
    // The list is not used in this mode, but it must still be an array; an empty one will do.
    if (!Array.isArray(list)) return BAD_PARAMS;
    shop.worktype = 1;
    return;
  }
  // New ids start above the highest one held: with 3, 4 and 9 stored, the next list starts at 10.
  // The 0 makes a shop without periods start at 1.
  const firstId = Math.max(0, ...shop.shopworktimes.map((w) => w.worktimeid)) + 1;
  const periods = readPeriods(list, firstId);
  if (!periods) return BAD_PARAMS;
  shop.worktype = 2;
  shop.shopworktimes = periods;
};

type WindowName = 'busy' | 'free' | 'temp';
type SwitchName = 'isopenbusy' | 'isopenfree' | 'isopentemp';

function readWindow(name: WindowName, body: Record<string, unknown>): Window | undefined {
  const starttime = body[`${name}starttime`];
  const endtime = body[`${name}endtime`];
  const producttime = body[`${name}producttime`];
  // Start and end are not compared, so a window from 22:00 to 09:00 is accepted.
  if (!isInstant(starttime) || !isInstant(endtime) || !isMinutes(producttime)) return undefined;
  return { endtime, producttime, starttime };
}

function changeWindow(name: WindowName, flag: SwitchName): Change {
  return (shop, body) => {
    const window = readWindow(name, body);
    const on = body[flag];
    // The window must be complete even when the switch is false, because its times are stored
    // either way.
    if (!window || typeof on !== 'boolean') return BAD_PARAMS;
    shop[name] = window;
    shop[flag] = on;
  };
}

export const businessHoursRoutes: RegisterRoutes = (app, state) => {
  const routes: [string, Change][] = [
    ['updateordersstatus', changeOrdersStatus],
    ['updatestatus', changeStatus],
    ['addworktime', changeWorkTime],
    ['addbusytime', changeWindow('busy', 'isopenbusy')],
    ['addfreetime', changeWindow('free', 'isopenfree')],
    ['addtemptime', changeWindow('temp', 'isopentemp')],
  ];
  for (const [name, change] of routes) {
    app.post(`${BASE}/${name}`, (c) => changeShop(c, state, change));
  }
};
