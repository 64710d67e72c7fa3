// One order in the shape the platform sends it (keys as on the wire, in the platform's order).

export interface OrderItem {
  dishesid: number;
  dishestitle: string;
  dishespic: string;
  originprice: number;
  sellprice: number;
  dishesnumber: number;
  skutitle: string | null;
}

/** One step of an order's timeline; its "ctime" is in seconds, unlike every other instant. */
export interface OrderProcess {
  id: number;
  orderstatus: number;
  content: string;
  status: number;
  ctime: number;
}

export interface OrderShop {
  title: string;
  tel: string;
  wechat: string;
  telegram: string;
  shoplogo: string;
  shopaddress: string;
}

export interface OrderRecord {
  id: number;
  code: string;
  status: number;
  statustext: string;
  userid: number;
  shopid: number;
  shopname: string;
  isreply: boolean;
  boxcost: number;
  sendcost: number;
  totalcost: number;
  discountcost: number;
  realcost: number;
  paytype: number;
  paytypetext: string;
  ordertype: number;
  deliverytime: number;
  remark: string;
  peoplecount: number;
  tablewarecount: number;
  ctime: number;
  paystatus: number;
  username: string;
  mobile: string;
  contactsex: number;
  distance: number;
  address: string;
  addressid: number;
  reminder: number;
  orderitem: OrderItem[];
  ordernumber: string;
  orderprocess: OrderProcess[];
  utime: number;
  ordershop: OrderShop;
}

/**
 * The order states. The app treats 10 as new, anything else below 31 as accepted and 31 or more as
 * ready or beyond; its history counts 31, 50, 60 and 70 as completed, so a cancelled order must
 * carry a state outside those (and at or above 31, so that the desk offers it no action).
 */
export const OrderState = {
  NEW: 10,
  ACCEPTED: 20,
  READY: 31,
  CANCELLED: 40,
  DELIVERING: 50,
  DELIVERED: 60,
  COMPLETED: 70,
} as const;

export const STATE_TEXT: Record<number, string> = {
  [OrderState.NEW]: '待接单',
  [OrderState.ACCEPTED]: '已接单',
  [OrderState.READY]: '已出餐',
  [OrderState.CANCELLED]: '已取消',
  [OrderState.DELIVERING]: '配送中',
  [OrderState.DELIVERED]: '已送达',
  [OrderState.COMPLETED]: '已完成',
};

export const PayType = { ONLINE: 1, CASH: 2 } as const;

export const PAY_TEXT: Record<number, string> = { [PayType.ONLINE]: '在线支付', [PayType.CASH]: '现金支付' };

export const OrderType = { IMMEDIATE: 0, PRE_ORDER: 1 } as const;

const COMPLETED_STATES: readonly number[] = [
  OrderState.READY,
  OrderState.DELIVERING,
  OrderState.DELIVERED,
  OrderState.COMPLETED,
];

export function isCompleted(state: number): boolean {
  return COMPLETED_STATES.includes(state);
}

/** Accepted by the shop, meal not yet reported ready. */
export function isAccepted(state: number): boolean {
  return state !== OrderState.NEW && state < OrderState.READY;
}
