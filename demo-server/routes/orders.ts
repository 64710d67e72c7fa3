/*
 * Serves a shop's order lists, income figures and order actions, plus a demo route that places an
 * order as a customer would. The list routes share one path: listQuery checks paging and shop, the
 * order store picks the orders, and listReply cuts the page. Wherever a request names a shop it
 * must be the one set on the context as shopId, or the call is refused. Time comes from
 * state.clock(), so lists, figures and actions follow the same clock.
 */
import type { Context } from 'hono';
import { isRecord, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import { notifyShop } from '../orders/notify.ts';
import { OrderType, PayType, type OrderRecord } from '../orders/order_record.ts';
import { logOperation } from '../records/store.ts';
import {
  act,
  historyOrders,
  incomeFigures,
  pageOf,
  placeOrder,
  todayOrders,
  type NewOrderOptions,
  type OrderAction,
} from '../orders/store.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { findShop, type DemoEnv, type RegisterRoutes } from '../state.ts';

const BASE = '/v1/authorized/order';
const NOT_YOURS = '无权操作其他店铺的订单';
const MAX_LIMIT = 100;

/**
 * Stricter than Number(), which turns an empty string into 0 and accepts "1e3": both give
 * undefined here, as does "1.5".
 */
function integer(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The paging and shop keys every list request carries, or why they are unusable. */
function listQuery(c: Context<DemoEnv>): { page: number; limit: number } | string {
  const shopid = integer(c.req.query('shopid'));
  const page = integer(c.req.query('page'));
  const limit = integer(c.req.query('limit'));
  if (shopid === undefined || page === undefined || limit === undefined) return BAD_PARAMS;
  if (page < 1 || limit < 1 || limit > MAX_LIMIT) return BAD_PARAMS;
  // The shop is compared with the signed-in one rather than used directly, so a wrong id gives a
  // refusal instead of someone else's orders.
  if (shopid !== c.get('shopId')) return '无权查看其他店铺的订单';
  return { page, limit };
}

function listReply(orders: OrderRecord[], page: number, limit: number) {
  // The count covers every matching order, not the page: with 45 orders and a limit of 20 it is 45
  // on each page.
  return { ...ok(pageOf(orders, page, limit)), count: orders.length };
}

function newOrderOptions(body: unknown): NewOrderOptions | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { ordertype, reminder, paytype } = body;
  const choices: [string, unknown, (n: number) => boolean][] = [
    ['ordertype', ordertype, (n) => n === OrderType.IMMEDIATE || n === OrderType.PRE_ORDER],
    ['reminder', reminder, (n) => Number.isInteger(n) && n >= 0 && n <= 10],
    ['paytype', paytype, (n) => n === PayType.ONLINE || n === PayType.CASH],
  ];
  // A key left out passes, since each option is optional, but null is refused because its type is
  // not number. The first bad key ends the loop and is named in the message.
  for (const [key, value, valid] of choices) {
    if (value !== undefined && !(typeof value === 'number' && valid(value))) return `unusable "${key}"`;
  }
  return body as NewOrderOptions;
}

export const orderRoutes: RegisterRoutes = (app, state) => {
  app.get(`${BASE}/gettodayorderlist`, (c) => {
    const paging = listQuery(c);
    if (typeof paging === 'string') return c.json(fail(paging));
    const ordertype = integer(c.req.query('ordertype'));
    const status = integer(c.req.query('status'));
    if ((ordertype !== 0 && ordertype !== 1) || (status !== 0 && status !== 1))
      return c.json(fail(BAD_PARAMS));
    const orders = todayOrders(state.orders, c.get('shopId'), state.clock(), { ordertype, status });
    return c.json(listReply(orders, paging.page, paging.limit));
  });

  app.get(`${BASE}/getorderlist`, (c) => {
    const paging = listQuery(c);
    if (typeof paging === 'string') return c.json(fail(paging));
    const status = integer(c.req.query('status'));
    const start = c.req.query('starttime');
    const end = c.req.query('endtime');
    // An absent bound and a malformed one both become undefined here, so the raw strings are kept
    // to tell them apart below.
    const from = integer(start);
    const to = integer(end);
    if (status === undefined || ![0, 1, 2].includes(status)) return c.json(fail(BAD_PARAMS));
    // A day range needs both bounds, each a whole number of milliseconds.
    if ((start === undefined) !== (end === undefined) || (start !== undefined && from === undefined)) {
      return c.json(fail(BAD_PARAMS));
    }
    // By now both bounds are present or both absent. Equal bounds are accepted; a range that runs
    // backwards is not.
    if (end !== undefined && (to === undefined || (from !== undefined && to < from)))
      return c.json(fail(BAD_PARAMS));
    const orders = historyOrders(state.orders, c.get('shopId'), {
      status,
      from,
      to,
      keys: c.req.query('keys'),
    });
    return c.json(listReply(orders, paging.page, paging.limit));
  });

  app.get(`${BASE}/getincomeordercount`, (c) => {
    const shopid = integer(c.req.query('shopid'));
    if (shopid === undefined) return c.json(fail(BAD_PARAMS));
    if (shopid !== c.get('shopId')) return c.json(fail('无权查看其他店铺的收入'));
    return c.json(ok({ shopid, ...incomeFigures(state.orders, shopid, state.clock()) }));
  });

  // Each row holds the path, the store's action and the wording for the operation log, so a
  // further action needs just a new row.
  const actions: [string, OrderAction, string][] = [
    ['shopconfirmorder', 'confirm', '接单'],
    ['shopcompleteorder', 'complete', '出餐完成'],
    ['shopcancelorder', 'cancel', '拒单'],
  ];
  for (const [path, action, logged] of actions) {
    app.post(`${BASE}/${path}`, async (c) => {
      const body = await jsonBody(c);
      if (!isRecord(body)) return c.json(fail(BAD_PARAMS));
      const { shopid, ordercode } = body;
      // The shop id must be a JSON number here, unlike the query strings above: "5" in quotes is
      // refused.
      if (!Number.isInteger(shopid) || typeof ordercode !== 'string' || ordercode === '') {
        return c.json(fail(BAD_PARAMS));
      }
      if (shopid !== c.get('shopId')) return c.json(fail(NOT_YOURS));
      const result = act(state.orders, c.get('shopId'), ordercode, action, state.clock());
      // Returning here keeps a refused action out of the operation log.
      if (!result.ok) return c.json(fail(result.msg));
      logOperation(state.records, c.get('shopId'), state.clock(), `${logged}：订单 ${ordercode}`);
      return c.json(ok(null));
    });
  }

  // For tests and demos: a customer orders from the demo shop now, and the shop is told by push.
  app.post('/demo/orders', async (c) => {
    const options = newOrderOptions(await jsonBody(c));
    if (typeof options === 'string') return c.json({ error: options }, 400);
    const shop = findShop(state, DEMO_SHOP_ID);
    if (shop === undefined) return c.json({ error: 'the demo shop is gone' }, 404);
    // The order is placed before the push, because the notification text carries its id.
    const order = placeOrder(state.orders, shop, state.clock(), options);
    const pre = order.ordertype === OrderType.PRE_ORDER;
    const push = notifyShop(state, shop.code, {
      // A pre-order has its own sound, and its notification opens the pre-orders page.
      type: pre ? '16' : '1',
      title: pre ? '新预订单' : '新订单',
      alert: `您有一个新的${pre ? '预订单' : '订单'}（#${order.id}），请及时处理`,
    });
    return c.json({ ok: true, order, push });
  });
};
