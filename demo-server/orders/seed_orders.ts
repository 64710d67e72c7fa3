import type { ShopRecord } from '../shop_record.ts';
import {
  buildOrder,
  planCustomer,
  planLines,
  type CancelReason,
  type OrderPlan,
  type ShopRef,
} from './build.ts';
import { REMARKS } from './fixtures.ts';
import { DAY, HOUR, manilaDayStart, MINUTE } from './manila.ts';
import { OrderState, OrderType, PayType, type OrderRecord } from './order_record.ts';

export interface OrderStore {
  orders: OrderRecord[];
  nextId: number;
}

const OTHER_SHOP: ShopRef = {
  shopid: 1002,
  shopname: '椰林烧烤 BGC',
  ordershop: {
    title: '椰林烧烤 BGC',
    tel: '9171112233',
    wechat: 'yelin_bgc',
    telegram: '@yelinbgc',
    shoplogo: '',
    shopaddress: '5th Ave cor. 28th St, Bonifacio Global City, Taguig City',
  },
};

export function shopRef(shop: ShopRecord): ShopRef {
  return {
    shopid: shop.shopid,
    shopname: shop.title,
    ordershop: {
      title: shop.title,
      tel: shop.tel,
      wechat: 'helan_makati',
      telegram: '@helanmakati',
      shoplogo: shop.shoplogo,
      shopaddress: `${shop.address}, ${shop.cityname}`,
    },
  };
}

const { NEW, ACCEPTED, READY, CANCELLED, DELIVERING, DELIVERED, COMPLETED } = OrderState;
const { IMMEDIATE: NOW_, PRE_ORDER: PRE } = OrderType;
const { ONLINE, CASH } = PayType;

// Today's orders of the demo shop: state, order type, minutes since placed, pay type, urges,
// and for pre-orders the booked time in minutes from the present (or why it was cancelled).
type TodayRow = [number, number, number, number, number, (number | CancelReason)?];
const TODAY: TodayRow[] = [
  [NEW, NOW_, 1, ONLINE, 0],
  [NEW, NOW_, 2, CASH, 0],
  [NEW, NOW_, 3, ONLINE, 0],
  [NEW, NOW_, 4, ONLINE, 0],
  [NEW, NOW_, 5, CASH, 0],
  [NEW, NOW_, 6, ONLINE, 0],
  [NEW, NOW_, 7, CASH, 0],
  [NEW, NOW_, 8, ONLINE, 0],
  [NEW, NOW_, 9, ONLINE, 0],
  [NEW, NOW_, 10, CASH, 0],
  [NEW, NOW_, 11, ONLINE, 0],
  [NEW, NOW_, 12, ONLINE, 1],
  [NEW, NOW_, 14, CASH, 2],
  [NEW, PRE, 20, ONLINE, 0, 240],
  [NEW, PRE, 45, CASH, 0, 600],
  [ACCEPTED, NOW_, 16, ONLINE, 0],
  [ACCEPTED, NOW_, 22, CASH, 1],
  [ACCEPTED, NOW_, 28, ONLINE, 0],
  [ACCEPTED, NOW_, 35, ONLINE, 0],
  [READY, NOW_, 38, CASH, 0],
  [READY, NOW_, 46, ONLINE, 0],
  [ACCEPTED, PRE, 90, ONLINE, 0, 90],
  [ACCEPTED, PRE, 150, CASH, 0, 180],
  [READY, PRE, 200, ONLINE, 0, 25],
  [DELIVERING, NOW_, 55, ONLINE, 0],
  [DELIVERING, NOW_, 70, CASH, 1],
  [DELIVERED, NOW_, 95, ONLINE, 0],
  [DELIVERED, NOW_, 130, CASH, 0],
  [COMPLETED, NOW_, 180, ONLINE, 0],
  [COMPLETED, NOW_, 240, CASH, 0],
  [COMPLETED, PRE, 300, ONLINE, 0, -200],
  [COMPLETED, NOW_, 360, ONLINE, 0],
  [CANCELLED, NOW_, 25, ONLINE, 0, 'shop'],
  [CANCELLED, NOW_, 110, CASH, 0, 'customer'],
  [CANCELLED, PRE, 260, ONLINE, 0, 'timeout'],
];

const TABLEWARE = [1, 0, 2, 1, 3, 1, 0];

// Small deterministic generator (mulberry32), so every start shows the same history.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function quarterAfter(instant: number): number {
  const q = 15 * MINUTE;
  return Math.ceil(instant / q) * q;
}

function wholeSecond(instant: number): number {
  return Math.floor(instant / 1000) * 1000;
}

type Draft = Omit<OrderPlan, 'id'>;

function todayDrafts(demo: ShopRef, now: number): Draft[] {
  const midnight = manilaDayStart(now);
  const oldest = Math.max(...TODAY.map((row) => row[2])) * MINUTE + MINUTE;
  // Early in the day the orders are squeezed towards midnight so that all of them are today's.
  const scale = Math.min(1, (now - midnight) / oldest);
  const drafts = TODAY.map(([state, ordertype, age, paytype, reminder, extra], k): Draft => {
    const ctime = wholeSecond(now - age * MINUTE * scale);
    // A booked time already past moves with the order time, so it never comes before it.
    const ahead = typeof extra === 'number' ? extra * MINUTE * (extra < 0 ? scale : 1) : 0;
    const booked = ordertype === PRE ? quarterAfter(now + ahead) : undefined;
    return {
      shop: demo,
      customer: planCustomer(k),
      lines: planLines(k),
      state,
      ordertype,
      paytype,
      reminder,
      remark: REMARKS[k % REMARKS.length]!,
      tablewarecount: TABLEWARE[k % TABLEWARE.length]!,
      ctime,
      deliverytime: booked,
      cancel: typeof extra === 'string' ? extra : undefined,
      latest: now,
    };
  });
  // A neighbouring shop's orders, which the demo shop must neither see nor touch.
  const others = [NEW, NEW, ACCEPTED].map((state, k): Draft => ({
    shop: OTHER_SHOP,
    customer: planCustomer(k + 7),
    lines: planLines(k + 3),
    state,
    ordertype: NOW_,
    paytype: ONLINE,
    reminder: 0,
    remark: '',
    tablewarecount: 1,
    ctime: wholeSecond(now - (k + 3) * MINUTE * scale),
    latest: now,
  }));
  return [...drafts, ...others];
}

function historyDrafts(demo: ShopRef, now: number): Draft[] {
  const r = random(20250612);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const todayStart = manilaDayStart(now);
  const drafts: Draft[] = [];
  for (let d = 1; d <= 30; d++) {
    const dayStart = todayStart - d * DAY;
    // Yesterday is busy enough to need a second page; every seventh day nothing was cancelled.
    const done = d === 1 ? 12 : 3 + Math.floor(r() * 4);
    const cancelled = d === 1 ? 2 : d % 7 === 3 ? 0 : 1 + Math.floor(r() * 2);
    for (let i = 0; i < done + cancelled; i++) {
      const lunch = r() < 0.5;
      const ctime =
        dayStart + (lunch ? 10.5 * HOUR : 17 * HOUR) + Math.floor(r() * (lunch ? 180 : 225)) * MINUTE;
      const ordertype = r() < 0.15 ? PRE : NOW_;
      const state = i >= done ? CANCELLED : r() < 0.15 ? DELIVERED : COMPLETED;
      drafts.push({
        shop: demo,
        customer: planCustomer(Math.floor(r() * 14)),
        lines: planLines(Math.floor(r() * 10)),
        state,
        ordertype,
        paytype: r() < 0.6 ? ONLINE : CASH,
        reminder: r() < 0.15 ? 1 : 0,
        remark: pick(REMARKS),
        tablewarecount: pick(TABLEWARE),
        ctime: ctime + Math.floor(r() * 60) * 1000,
        deliverytime: ordertype === PRE ? quarterAfter(ctime + (2 + Math.floor(r() * 4)) * HOUR) : undefined,
        cancel: pick(['shop', 'customer', 'timeout'] as const),
        latest: now,
      });
    }
  }
  return drafts;
}

/** Today's orders in every state and 30 days of history, placed relative to `now`. */
export function seedOrders(now: number, shop: ShopRecord | undefined): OrderStore {
  if (shop === undefined) return { orders: [], nextId: 1 };
  const demo = shopRef(shop);
  const drafts = [...historyDrafts(demo, now), ...todayDrafts(demo, now)];
  // Numbered in the order they were placed, like the platform's own sequence.
  drafts.sort((a, b) => a.ctime - b.ctime);
  const orders = drafts.map((draft, i) => buildOrder({ ...draft, id: i + 1 }));
  return { orders, nextId: orders.length + 1 };
}
