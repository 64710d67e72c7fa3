/*
 * Turns an order plan into a full order record and moves a finished record on to its next state.
 * buildOrder prices the dish lines first, then settles the delivery time, and only then builds the
 * timeline, whose texts quote both the amount due and the booked time. No clock is read here: the
 * order time, the latest allowed instant and the time of a later step all come from the caller.
 * Order times are in milliseconds, while the steps of a timeline are stamped in whole seconds.
 */
import { CUSTOMERS, MENU, RIDERS, type Customer } from './fixtures.ts';
import { manilaDateDigits, manilaMonthDayTime, MINUTE } from './manila.ts';
import {
  OrderState,
  OrderType,
  PAY_TEXT,
  PayType,
  STATE_TEXT,
  type OrderItem,
  type OrderProcess,
  type OrderRecord,
  type OrderShop,
} from './order_record.ts';

export interface ShopRef {
  shopid: number;
  shopname: string;
  ordershop: OrderShop;
}

/**
 * Read only for a cancelled order, where it picks the closing text and its minute; without one the
 * shop is taken to have refused.
 */
export type CancelReason = 'shop' | 'customer' | 'timeout';

/** Everything that makes one order different from another. */
export interface OrderPlan {
  /**
   * Beyond naming the order, the id picks the code's length, the rider, whether a completed order
   * has a reply, and the ids of its steps.
   */
  id: number;
  shop: ShopRef;
  customer: Customer;
  /** [index into MENU, quantity] */
  lines: [number, number][];
  state: number;
  ordertype: number;
  paytype: number;
  reminder: number;
  remark: string;
  tablewarecount: number;
  ctime: number;
  /** The booked time of a pre-order; immediate orders get a suggested one from the city's minutes. */
  deliverytime?: number;
  cancel?: CancelReason;
  /** No step of the timeline may lie after this instant (the present, for today's orders). */
  latest: number;
}

/**
 * Rounds to two decimals, so a sum like 0.1 + 0.2 becomes 0.3 and not 0.30000000000000004.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Codes of 12, 10 and 8 characters in turn; the id at the end keeps them unique. */
export function orderCode(id: number, ctime: number): string {
  // With a six-digit date, id 7 gives 7 % 3 = 1, which drops two digits and appends 000007: ten
  // characters.
  const date = manilaDateDigits(ctime);
  const serial = String(id).padStart(6, '0');
  return [date, date.slice(2), date.slice(4)][id % 3] + serial;
}

export function planCustomer(n: number): Customer {
  return CUSTOMERS[n % CUSTOMERS.length]!;
}

// Dish lines as [index into MENU, quantity]; cycled through by the orders.
const BASKETS: [number, number][][] = [
  [[0, 1]],
  [
    [1, 2],
    [4, 1],
  ],
  [
    [2, 1],
    [10, 1],
    [11, 2],
  ],
  [
    [3, 1],
    [7, 1],
  ],
  [[5, 3]],
  [
    [6, 1],
    [8, 2],
    [9, 1],
  ],
  [[1, 1]],
  [
    [0, 2],
    [7, 1],
    [4, 2],
  ],
  [
    [2, 1],
    [11, 1],
  ],
  [
    [8, 1],
    [5, 1],
    [10, 2],
  ],
];

export function planLines(n: number): [number, number][] {
  // Copies each pair, so a plan that edits its lines leaves the shared baskets alone.
  return BASKETS[n % BASKETS.length]!.map(([dish, quantity]) => [dish, quantity]);
}

function items(lines: [number, number][]): OrderItem[] {
  return lines.map(([index, dishesnumber]) => {
    const dish = MENU[index % MENU.length]!;
    return {
      dishesid: dish.id,
      dishestitle: dish.title,
      dishespic: '',
      originprice: dish.price,
      sellprice: dish.price,
      dishesnumber,
      skutitle: null,
    };
  });
}

interface Step {
  content: string;
  orderstatus: number;
  /** Minutes after the order was placed, before any squeezing to fit `latest`. */
  after: number;
}

function steps(plan: OrderPlan, realcost: number, deliverytime: number): Step[] {
  const pre = plan.ordertype === OrderType.PRE_ORDER;
  const online = plan.paytype === PayType.ONLINE;
  const list: Step[] = [
    {
      content: pre ? `顾客提交预订单，预定${manilaMonthDayTime(deliverytime)}送达` : '顾客已下单',
      orderstatus: OrderState.NEW,
      after: 0,
    },
    online
      ? { content: `顾客已在线支付 ₱ ${realcost}`, orderstatus: OrderState.NEW, after: 0.5 }
      : { content: `货到付款，骑手将向顾客收取现金 ₱ ${realcost}`, orderstatus: OrderState.NEW, after: 0.2 },
  ];
  // Reminders fall at minutes 10, 14, 18 and so on, and carry the state the order ends in, not the
  // one it had at that minute.
  for (let i = 1; i <= plan.reminder; i++) {
    list.push({
      content: i === 1 ? '顾客催单' : `顾客第${i}次催单`,
      orderstatus: plan.state,
      after: 6 + 4 * i,
    });
  }
  // Returns before the cooking steps, since the comparison of states further down would also let a
  // cancelled order, whose code is 40, be accepted and cooked.
  if (plan.state === OrderState.CANCELLED) {
    const cancel = {
      shop: { content: '商家拒绝接单，订单已取消', after: 3 },
      customer: { content: '顾客取消订单', after: 5 },
      timeout: { content: `超过${pre ? 60 : 15}分钟未接单，系统已自动取消订单`, after: pre ? 60 : 15 },
    }[plan.cancel ?? 'shop'];
    list.push({ ...cancel, orderstatus: OrderState.CANCELLED });
    if (online)
      list.push({
        content: `退款 ₱ ${realcost} 已原路退回`,
        orderstatus: OrderState.CANCELLED,
        after: cancel.after + 1,
      });
    return list;
  }
  // A pre-order is cooked for its booked time; an immediate one at once.
  const cook = pre ? Math.max(5, (deliverytime - plan.ctime) / MINUTE - 35) : 15;
  const rider = RIDERS[plan.id % RIDERS.length]!;
  // For a pre-order booked 120 minutes ahead, cook is 85: picked up at 91, delivered at 110, ten
  // minutes before the booked time, and confirmed at 125. The floor of 5 keeps the meal from being
  // ready before it is accepted at minute 2.
  const later: [number, string, number][] = [
    [OrderState.ACCEPTED, '商家已接单，正在备餐', 2],
    [OrderState.READY, '商家已出餐，等待骑手取餐', cook],
    [OrderState.DELIVERING, `骑手 ${rider} 已取餐，正在配送`, cook + 6],
    [OrderState.DELIVERED, '订单已送达', cook + 25],
    [OrderState.COMPLETED, '顾客已确认收货，订单完成', cook + 40],
  ];
  // Relies on the state codes rising in the order of this list; a new order gets none of these
  // steps.
  for (const [state, content, after] of later) {
    if (state <= plan.state) list.push({ content, orderstatus: state, after });
  }
  return list;
}

function timeline(plan: OrderPlan, realcost: number, deliverytime: number): OrderProcess[] {
  // Reminders are listed before the cooking steps but may happen later, so a third one at minute
  // 18 has to move behind a meal ready at 15.
  const list = steps(plan, realcost, deliverytime).sort((a, b) => a.after - b.after);
  // Squeeze the steps in proportion when the order is too young for them all to have happened.
  const room = Math.max(0, plan.latest - plan.ctime);
  const span = Math.max(...list.map((s) => s.after)) * MINUTE;
  // A completed immediate order spans 55 minutes; if only 11 have passed, the scale is 0.2 and
  // acceptance moves from minute 2 to 24 seconds.
  const scale = span > room ? room / span : 1;
  return list.map((step, i) => ({
    id: plan.id * 100 + i + 1,
    orderstatus: step.orderstatus,
    content: step.content,
    status: 1,
    ctime: Math.floor((plan.ctime + step.after * MINUTE * scale) / 1000),
  }));
}

export function buildOrder(plan: OrderPlan): OrderRecord {
  const orderitem = items(plan.lines);
  const goods = money(orderitem.reduce((sum, line) => sum + line.sellprice * line.dishesnumber, 0));
  const boxcost = 5 * orderitem.reduce((sum, line) => sum + line.dishesnumber, 0);
  const sendcost = plan.customer.sendcost;
  // The shop's offer: 满500减50.
  const discountcost = goods >= 500 ? 50 : 0;
  // The offer looks at the goods alone: goods of 520 in three portions with a delivery fee of 30
  // total 565, and 515 is due after the discount.
  const totalcost = money(goods + boxcost + sendcost);
  const realcost = money(totalcost - discountcost);
  const deliverytime = plan.deliverytime ?? plan.ctime + plan.customer.minutes * MINUTE;
  const orderprocess = timeline(plan, realcost, deliverytime);
  const code = orderCode(plan.id, plan.ctime);
  // Cash counts as paid only once the order is delivered, an online payment in every state.
  const paid =
    plan.paytype === PayType.ONLINE ||
    plan.state === OrderState.DELIVERED ||
    plan.state === OrderState.COMPLETED;
  return {
    id: plan.id,
    code,
    status: plan.state,
    statustext: STATE_TEXT[plan.state] ?? '',
    userid: plan.customer.userid,
    shopid: plan.shop.shopid,
    shopname: plan.shop.shopname,
    isreply: plan.state === OrderState.COMPLETED && plan.id % 4 === 0,
    boxcost,
    sendcost,
    totalcost,
    discountcost,
    realcost,
    paytype: plan.paytype,
    paytypetext: PAY_TEXT[plan.paytype] ?? '',
    ordertype: plan.ordertype,
    deliverytime,
    remark: plan.remark,
    peoplecount: Math.max(1, plan.tablewarecount),
    tablewarecount: plan.tablewarecount,
    ctime: plan.ctime,
    paystatus: paid ? 1 : 0,
    username: plan.customer.username,
    mobile: plan.customer.mobile,
    contactsex: plan.customer.contactsex,
    distance: plan.customer.distance,
    address: plan.customer.address,
    addressid: plan.customer.addressid,
    reminder: plan.reminder,
    orderitem,
    ordernumber: `HL${code}`,
    orderprocess,
    utime: (orderprocess.at(-1)?.ctime ?? Math.floor(plan.ctime / 1000)) * 1000,
    ordershop: { ...plan.shop.ordershop },
  };
}

/** Adds a step stamped `now` and moves the order to `state`. */
export function advance(order: OrderRecord, state: number, content: string, now: number): void {
  // Changes the record in place without asking whether the move is allowed, so callers check the
  // current state first.
  order.status = state;
  order.statustext = STATE_TEXT[state] ?? '';
  // Step ids continue from the last one, so order 7 with steps 701 to 703 gets 704.
  const last = order.orderprocess.at(-1);
  order.orderprocess.push({
    id: (last?.id ?? order.id * 100) + 1,
    orderstatus: state,
    content,
    status: 1,
    ctime: Math.floor(now / 1000),
  });
  order.utime = now;
}
