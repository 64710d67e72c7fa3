/*
 * Checks that an order-list reply survives reading and writing unchanged, and that a single value
 * of the wrong type rejects the reply as a whole. One builder makes a complete order, another
 * wraps orders in the reply's outer fields, and a third spoils one order of a page of two. The
 * builders return new objects on each call, so a test may change what it gets without touching
 * another's data.
 */
import { describe, expect, it } from 'vitest';
import { Datum, OrderListModel } from './order_list_model';

type Json = Record<string, unknown>;

/**
 * In milliseconds, as the order's own ctime. The timeline steps divide it by 1000, so the first
 * holds 1_700_000_000 and the second, 120 seconds on, 1_700_000_120.
 */
const placedAt = 1_700_000_000_000;

/** One order as the server sends it, every key present. */
const order = (): Json => ({
  id: 1042,
  code: 'HL20231114000123',
  status: 20,
  statustext: '已接单',
  userid: 5521,
  shopid: 12,
  shopname: '兰州拉面',
  isreply: false,
  boxcost: 2,
  sendcost: 39,
  totalcost: 257.5,
  discountcost: '10.00',
  realcost: 247.5,
  paytype: 1,
  paytypetext: '在线支付',
  ordertype: 1,
  deliverytime: placedAt + 3_600_000,
  remark: '不要香菜',
  peoplecount: 2,
  tablewarecount: 2,
  ctime: placedAt,
  paystatus: 1,
  username: 'Maria',
  mobile: '9171234567',
  address: '12F, 6789 Ayala Ave',
  addressid: 88,
  reminder: 0,
  orderitem: [
    {
      dishesid: 901,
      dishestitle: '牛肉面',
      dishespic: null,
      originprice: 120,
      sellprice: 99.5,
      dishesnumber: 2,
      skutitle: '大碗',
    },
    {
      dishesid: 902,
      dishestitle: '饺子',
      dishespic: ['a.jpg'],
      originprice: 60,
      sellprice: 58.5,
      dishesnumber: 1,
      skutitle: null,
    },
  ],
  ordernumber: 'N0001',
  orderprocess: [
    { id: 1, orderstatus: 10, content: '订单已提交', status: 1, ctime: placedAt / 1000 },
    { id: 2, orderstatus: 20, content: '商家已接单', status: 1, ctime: placedAt / 1000 + 120 },
  ],
  utime: '2023-11-14 22:15:00',
  ordershop: {
    title: '兰州拉面',
    tel: '0288881234',
    wechat: 'lzlm',
    telegram: '@lzlm',
    shoplogo: 'https://img.example/s/12-logo.png',
    shopaddress: '88 Ayala Ave',
  },
  contactsex: 2,
  distance: 1350,
});

/**
 * The default is evaluated on each call, so two pages never share an order object.
 */
const page = (data: Json[] = [order()]): Json => ({
  code: 0,
  msg: 'ok',
  count: 1,
  data,
  status: 200,
  total: '1',
});

// The order in which the server's own writer lays an order out.
// prettier-ignore
const writtenOrderKeys = [
  'id', 'code', 'status', 'statustext', 'userid', 'shopid', 'shopname', 'isreply', 'boxcost', 'sendcost',
  'totalcost', 'discountcost', 'realcost', 'paytype', 'paytypetext', 'ordertype', 'deliverytime', 'remark',
  'peoplecount', 'tablewarecount', 'ctime', 'paystatus', 'username', 'mobile', 'contactsex', 'distance',
  'address', 'addressid', 'reminder', 'orderitem', 'ordernumber', 'orderprocess', 'utime', 'ordershop',
];

describe('OrderListModel', () => {
  it('round-trips a full page of orders unchanged, instants and any-kind values as they came', () => {
    // The trip goes through JSON text both ways, so a field left undefined on writing would vanish
    // and fail the comparison below.
    const model = OrderListModel.fromJson(JSON.stringify(page()));
    const written = JSON.parse(model.toJson()) as Json;

    expect(written).toEqual(page());
    // toEqual ignores key order, so the order of the outer fields needs a check of its own.
    expect(Object.keys(written)).toEqual(['code', 'msg', 'count', 'data', 'status', 'total']);
    const first = model.data?.[0];
    expect(first?.orderitem?.[1]?.dishespic).toEqual(['a.jpg']);
    // The step's seconds and the order's milliseconds both come back as sent; reading converts
    // neither to the other's unit.
    expect(first?.orderprocess?.[0]?.ctime).toBe(1_700_000_000);
    expect(first?.ctime).toBe(1_700_000_000_000);
  });

  it('writes an order with contactsex and distance right after mobile, empty fields as null', () => {
    const full = Datum.fromMap(order()).toMap();
    // With only an id given, contactsex and distance are moved behind mobile as nulls, so the
    // layout does not depend on which fields are filled.
    const sparse = Datum.fromMap({ id: 7 }).toMap();

    expect(Object.keys(full)).toEqual(writtenOrderKeys);
    expect(Object.keys(sparse)).toEqual(writtenOrderKeys);
    // The trailing id replaces the null that the mapping has just put under the same key.
    expect(sparse).toEqual({ ...Object.fromEntries(writtenOrderKeys.map((k) => [k, null])), id: 7 });
  });

  it('reads a sparse order: given fields set, every other field empty', () => {
    const model = OrderListModel.fromJson(
      '{"code": 0, "data": [{"id": 7, "status": 10, "discountcost": "1.5"}]}',
    );

    expect(model.data).toHaveLength(1);
    const datum = model.data![0]!;
    expect(datum).toMatchObject({ id: 7, status: 10, discountcost: '1.5' });
    // The names come from the class's own field table, so a field added to Datum is covered here
    // without a change to the test.
    const empty = Object.keys(Datum.table).filter((f) => !['id', 'status', 'discountcost'].includes(f));
    // The second argument to expect puts the field's name into the failure message, which a bare
    // loop would not show.
    for (const field of empty) expect(datum[field as keyof Datum], field).toBeUndefined();
  });

  it.each([
    ['a transfer failure', '{"code": -1, "msg": "连接超时"}', { code: -1, msg: '连接超时', data: undefined }],
    [
      'an order without dishes',
      '{"code": 0, "data": [{"orderitem": []}]}',
      { code: 0, data: [{ orderitem: [] }] },
    ],
    [
      'null fields',
      '{"code": 0, "msg": null, "data": null, "status": null}',
      { code: 0, msg: undefined, data: undefined, status: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject compares just the fields a row names. A null in the reply is expected as
    // undefined on the model, the same as an absent key.
    expect(OrderListModel.fromJson(json)).toMatchObject(expected);
  });

  // Puts a sound order before the changed one, so a throw proves that one bad order fails the page
  // instead of being skipped.
  const withOrder = (change: (o: Json) => void) => {
    const o = order();
    change(o);
    return JSON.stringify(page([order(), o]));
  };

  // Values are not converted to fit: '10' is no number and 0 is no truth value. The rows also
  // reach into nested records, and the last four replace the reply itself rather than one order in
  // it.
  it.each([
    ['a text status', withOrder((o) => (o.status = '10'))],
    ['a null dish', withOrder((o) => (o.orderitem = [null]))],
    ['a number for a text', withOrder((o) => (o.mobile = 9171234567))],
    ['a number for a truth value', withOrder((o) => (o.isreply = 0))],
    ['a text inside a dish', withOrder((o) => ((o.orderitem as Json[])[0]!.dishesnumber = '2'))],
    [
      'a text inside a timeline step',
      withOrder((o) => ((o.orderprocess as Json[])[1]!.ctime = '1700000120')),
    ],
    ['a number inside the shop record', withOrder((o) => ((o.ordershop as Json).tel = 288881234))],
    ['an array for the shop record', withOrder((o) => (o.ordershop = []))],
    ['an object for the order list', JSON.stringify({ code: 0, data: order() })],
    ['a text code', '{"code": "0"}'],
    ['a reply that is not an object', '[]'],
    ['text that is not JSON', 'Bad Gateway'],
  ])('fails the whole reply on %s', (_, json) => {
    // The call sits in a function so that expect can catch the error; called directly, it would
    // throw before expect ran.
    expect(() => OrderListModel.fromJson(json)).toThrow();
  });
});
