import type { ShopRecord } from '../shop_record.ts';
import { advance, buildOrder, planCustomer, planLines } from './build.ts';
import { REMARKS } from './fixtures.ts';
import { DAY, HOUR, manilaDayStart, MINUTE } from './manila.ts';
import { isAccepted, isCompleted, OrderState, OrderType, PayType, type OrderRecord } from './order_record.ts';
import { shopRef, type OrderStore } from './seed_orders.ts';

function newestFirst(a: OrderRecord, b: OrderRecord): number {
  return b.ctime - a.ctime || b.id - a.id;
}

export function pageOf<T>(list: T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

/** The desk's two lists: status 0 asks for new orders, 1 for those the shop still works on. */
export interface TodayFilter {
  ordertype: number;
  status: number;
}

function onDesk(order: OrderRecord, { ordertype, status }: TodayFilter): boolean {
  const pre = order.ordertype === OrderType.PRE_ORDER;
  if (pre !== (ordertype === OrderType.PRE_ORDER)) return false;
  if (status === 0) return order.status === OrderState.NEW;
  // Waiting for delivery: accepted or ready and not yet picked up. The pre-orders page has only
  // this one list, so there it also holds the pre-orders still to be accepted.
  const waiting = isAccepted(order.status) || order.status === OrderState.READY;
  return waiting || (pre && order.status === OrderState.NEW);
}

export function todayOrders(
  store: OrderStore,
  shopId: number,
  now: number,
  filter: TodayFilter,
): OrderRecord[] {
  const from = manilaDayStart(now);
  return store.orders
    .filter((o) => o.shopid === shopId && o.ctime >= from && o.ctime < from + DAY && onDesk(o, filter))
    .sort(newestFirst);
}

export interface HistoryFilter {
  /** 0 every state, 1 completed, 2 cancelled. */
  status: number;
  /** Whole Manila days from the day holding `from` to the day holding `to`. */
  from?: number;
  to?: number;
  /** Part of the order code, the address or the customer's name. */
  keys?: string;
}

function matches(order: OrderRecord, keys: string): boolean {
  const needle = keys.toLowerCase();
  return [order.code, order.address, order.username].some((text) => text.toLowerCase().includes(needle));
}

export function historyOrders(store: OrderStore, shopId: number, filter: HistoryFilter): OrderRecord[] {
  const start = filter.from === undefined ? -Infinity : manilaDayStart(filter.from);
  const end = filter.to === undefined ? Infinity : manilaDayStart(filter.to) + DAY;
  const { keys } = filter;
  return store.orders
    .filter(
      (o) =>
        o.shopid === shopId &&
        o.ctime >= start &&
        o.ctime < end &&
        (filter.status === 0 ||
          (filter.status === 1 ? isCompleted(o.status) : o.status === OrderState.CANCELLED)) &&
        (keys === undefined || keys === '' || matches(o, keys)),
    )
    .sort(newestFirst);
}

export type OrderAction = 'confirm' | 'complete' | 'cancel';

const ACTIONS: Record<OrderAction, { allowed: (state: number) => boolean; verb: string }> = {
  confirm: { allowed: (s) => s === OrderState.NEW, verb: '接单' },
  complete: { allowed: isAccepted, verb: '出餐' },
  cancel: { allowed: (s) => s === OrderState.NEW, verb: '拒单' },
};

/** Carries out a shop's action on one of its orders; the message says why it was refused. */
export function act(
  store: OrderStore,
  shopId: number,
  code: string,
  action: OrderAction,
  now: number,
): { ok: true; order: OrderRecord } | { ok: false; msg: string } {
  const order = store.orders.find((o) => o.code === code);
  if (order === undefined) return { ok: false, msg: '订单不存在' };
  if (order.shopid !== shopId) return { ok: false, msg: '无权操作其他店铺的订单' };
  const { allowed, verb } = ACTIONS[action];
  if (!allowed(order.status)) return { ok: false, msg: `订单当前状态为“${order.statustext}”，无法${verb}` };
  if (action === 'confirm') advance(order, OrderState.ACCEPTED, '商家已接单，正在备餐', now);
  if (action === 'complete') advance(order, OrderState.READY, '商家已出餐，等待骑手取餐', now);
  if (action === 'cancel') {
    advance(order, OrderState.CANCELLED, '商家拒绝接单，订单已取消', now);
    if (order.paytype === PayType.ONLINE) {
      advance(order, OrderState.CANCELLED, `退款 ₱ ${order.realcost} 已原路退回`, now);
    }
  }
  return { ok: true, order };
}

export interface NewOrderOptions {
  ordertype?: number;
  reminder?: number;
  paytype?: number;
}

/** A customer's order arriving now; customer, dishes and remark vary with its number. */
export function placeOrder(
  store: OrderStore,
  shop: ShopRecord,
  now: number,
  options: NewOrderOptions,
): OrderRecord {
  const id = store.nextId++;
  const ordertype = options.ordertype ?? OrderType.IMMEDIATE;
  const ctime = Math.floor(now / 1000) * 1000;
  const quarter = 15 * MINUTE;
  const order = buildOrder({
    id,
    shop: shopRef(shop),
    customer: planCustomer(id),
    lines: planLines(id),
    state: OrderState.NEW,
    ordertype,
    paytype: options.paytype ?? (id % 2 === 0 ? PayType.ONLINE : PayType.CASH),
    reminder: options.reminder ?? 0,
    remark: REMARKS[id % REMARKS.length]!,
    tablewarecount: id % 4,
    ctime,
    deliverytime:
      ordertype === OrderType.PRE_ORDER ? Math.ceil((ctime + 3 * HOUR) / quarter) * quarter : undefined,
    // Arrives already urged when asked to: its steps all carry the present.
    latest: ctime,
  });
  store.orders.push(order);
  return order;
}

// Whole centavos, so that sums of prices stay exact.
const pesos = (centavos: number) => centavos / 100;
const centavos = (price: number) => Math.round(price * 100);

/**
 * The shop tab's figures: income from every order the shop accepted and did not cancel, over all
 * time and today (Manila), and how many orders came in today and were not cancelled.
 */
export function incomeFigures(
  store: OrderStore,
  shopId: number,
  now: number,
): { sumincome: number; todaycount: number; todayincome: number } {
  const from = manilaDayStart(now);
  const own = store.orders.filter((o) => o.shopid === shopId && o.status !== OrderState.CANCELLED);
  const today = own.filter((o) => o.ctime >= from && o.ctime < from + DAY);
  const income = (orders: OrderRecord[]) =>
    pesos(
      orders.filter((o) => o.status !== OrderState.NEW).reduce((sum, o) => sum + centavos(o.realcost), 0),
    );
  return { sumincome: income(own), todaycount: today.length, todayincome: income(today) };
}
