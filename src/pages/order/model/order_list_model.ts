import { any, decodeJson, list, number, record, recordClass, text, truth } from '@/util/record';

export class Orderitem extends recordClass({
  dishesid: number,
  dishestitle: text,
  dishespic: any,
  originprice: number,
  sellprice: number,
  dishesnumber: number,
  skutitle: any,
}) {}

/** One step of an order's timeline; its ctime is in seconds, unlike the order's own instants. */
export class Orderprocess extends recordClass({
  id: number,
  orderstatus: number,
  content: text,
  status: number,
  ctime: number,
}) {}

export class Ordershop extends recordClass({
  title: text,
  tel: text,
  wechat: text,
  telegram: text,
  shoplogo: text,
  shopaddress: text,
}) {}

/** One order. */
export class Datum extends recordClass({
  id: number,
  code: text,
  status: number,
  statustext: text,
  userid: number,
  shopid: number,
  shopname: text,
  isreply: truth,
  boxcost: number,
  sendcost: number,
  totalcost: number,
  discountcost: any,
  realcost: number,
  paytype: number,
  paytypetext: text,
  ordertype: number,
  deliverytime: number,
  remark: text,
  peoplecount: number,
  tablewarecount: number,
  ctime: number,
  paystatus: number,
  username: text,
  mobile: text,
  address: text,
  addressid: number,
  reminder: number,
  orderitem: list(Orderitem),
  ordernumber: text,
  orderprocess: list(Orderprocess),
  utime: any,
  ordershop: record(Ordershop),
  contactsex: number,
  distance: number,
}) {
  // Last in the read order, but the server's layout puts them right after the phone number.
  override toMap(): Record<string, unknown> {
    const { contactsex, distance, ...rest } = super.toMap();
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(rest)) {
      out[key] = value;
      if (key === 'mobile') Object.assign(out, { contactsex, distance });
    }
    return out;
  }
}

/** One page of orders, as both order-list endpoints reply. */
export class OrderListModel extends recordClass({
  code: number,
  msg: text,
  count: number,
  data: list(Datum),
  status: any,
  total: any,
}) {
  static fromJson(json: string): OrderListModel {
    return OrderListModel.fromMap(decodeJson(json));
  }
}
