// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openShop, type Client } from '../orders/test_client.ts';
import { OrderState } from '../orders/order_record.ts';
import { placeOrder } from '../orders/store.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import type { ShopRecord } from '../shop_record.ts';
import { emailCodeKey } from './email_code.ts';

const NOW = Date.UTC(2026, 2, 8, 5, 30);

/**
 * The headers come after the spread of `init`, so the token and content type replace headers given
 * by a caller.
 */
async function call(client: Client, path: string, init: RequestInit = {}) {
  const reply = await client.app.request(path, {
    ...init,
    headers: { token: client.token, 'content-type': 'application/json' },
  });
  return (await reply.json()) as { code: number; msg: string; data?: unknown };
}

/**
 * `shopid` is written after the spread and wins over one in `body`; a test about another shop
 * therefore has to use `call` directly.
 */
const update = (client: Client, body: unknown) =>
  call(client, '/v1/authorized/shopmanager/updateshopinfo', {
    method: 'POST',
    body: JSON.stringify({ ...(body as object), shopid: DEMO_SHOP_ID }),
  });

/**
 * Reads the record back through the route instead of from the state, so the tests compare what a
 * client would receive.
 */
async function record(client: Client): Promise<ShopRecord> {
  return (await call(client, '/v1/authorized/shopmanager/getinfo', { method: 'POST' })).data as ShopRecord;
}

describe('updateshopinfo', () => {
  // Each row holds a name for the test title, the body to send, a function picking the changed
  // fields out of the record, and the value expected there.
  it.each<[string, Record<string, unknown>, (shop: ShopRecord) => unknown, unknown]>([
    ['notice', { notice: ' 新公告 ', vtype: 1 }, (s) => s.notice, ' 新公告 '],
    [
      'address',
      {
        cityid: 1371,
        cityname: 'Quezon City',
        provinceid: 13,
        provincename: 'Metro Manila',
        address: '1 A & B #2',
        vtype: 2,
      },
      (s) => [s.cityid, s.cityname, s.provinceid, s.provincename, s.address],
      [1371, 'Quezon City', 13, 'Metro Manila', '1 A & B #2'],
    ],
    ['name', { title: '新店名', vtype: 4 }, (s) => s.title, '新店名'],
    ['service phone', { tel: '9170000000', vtype: 5 }, (s) => s.tel, '9170000000'],
    [
      'contact',
      { headername: 'Ana', headertel: '9171111111', headersex: 2, vtype: 6 },
      (s) => [s.headername, s.headertel, s.headersex],
      ['Ana', '9171111111', 2],
    ],
    [
      'contact without a choice of sex',
      { headername: 'Ana', headertel: '9171111111', headersex: null, vtype: 6 },
      (s) => s.headersex,
      1,
    ],
    [
      'categories, three levels',
      { categorys: '1|14|142', vtype: 7 },
      (s) => [
        s.shop_addservice.categoryid,
        s.shop_addservice.categroyname,
        s.shopcategorys.map((c) => c.categoryid),
      ],
      [1, '美食', [14, 142]],
    ],
    [
      'categories, two levels',
      { categorys: '2|21', vtype: 7 },
      (s) => [
        s.shop_addservice.categoryid,
        s.shopcategorys.map((c) => [c.categoryid, c.categoryname, c.categorylevel]),
      ],
      [2, [[21, '奶茶果茶', 2]]],
    ],
    [
      'logo',
      { logo: 'http://127.0.0.1:8787/uploads/x.jpg', vtype: 8 },
      (s) => s.shoplogo,
      'http://127.0.0.1:8787/uploads/x.jpg',
    ],
  ])('%s: the change shows in getinfo', async (_, body, read, expected) => {
    const client = await openShop(NOW);
    expect(await update(client, body)).toMatchObject({ code: 0, data: [] });
    // The notice keeps its outer blanks because texts are stored as sent. A null sex leaves the 1
    // already on record. For "1|14|142" the first level goes to shop_addservice, and 14 and 142 go
    // to shopcategorys.
    expect(read(await record(client))).toEqual(expected);
  });

  it('pictures: newest first in the text, oldest first in the record; known pictures keep their ids', async () => {
    const client = await openShop(NOW);
    // Needs at least two seeded pictures; the record lists them oldest first, so `front` is older
    // than `room`.
    const [front, room] = (await record(client)).shopimgs;
    // The text runs the other way round from the record: the new picture leads and the oldest one
    // closes it.
    const images = `http://x/new.jpg,321|${room!.imgurl},${room!.size}|${front!.imgurl},${front!.size}`;
    expect(await update(client, { images, vtype: 9 })).toMatchObject({ code: 0 });
    const pictures = (await record(client)).shopimgs;
    expect(pictures.map((p) => [p.imgurl, p.size])).toEqual([
      [front!.imgurl, front!.size],
      [room!.imgurl, room!.size],
      ['http://x/new.jpg', 321],
    ]);
    // The new picture gets the highest id on record plus one, here 2 + 1 = 3, while the two known
    // ones are found again by their address.
    expect(pictures.map((p) => p.id)).toEqual([front!.id, room!.id, 3]);
    // Deleting the first one.
    await update(client, { images: `http://x/new.jpg,321|${room!.imgurl},${room!.size}`, vtype: 9 });
    // Ids do not follow position: `room` moves up to first place and the new picture to second,
    // yet both keep the ids they had.
    expect((await record(client)).shopimgs.map((p) => p.id)).toEqual([room!.id, 3]);
  });

  it('e-mail: only with the code mailed to that address for this shop, once, within five minutes', async () => {
    const client = await openShop(NOW);
    const change = { email: 'new@example.com', vcode: '4321', vtype: 3 };
    // No code has been mailed at this point, so the refusal is the one for an absent code.
    expect(await update(client, change)).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    // Writing to the map directly, instead of asking for a mail, lets the test choose both the
    // digits and the time of sending.
    client.state.emailCodes.set(emailCodeKey(DEMO_SHOP_ID, 'other@example.com'), {
      code: '4321',
      sentAt: NOW,
    });
    // The digits match but were stored under the other address, so they do not count for this one.
    expect(await update(client, change)).toMatchObject({ code: 1 });
    // One millisecond past the five minutes, with the clock at NOW.
    client.state.emailCodes.set(emailCodeKey(DEMO_SHOP_ID, change.email), {
      code: '4321',
      sentAt: NOW - 5 * 60_000 - 1,
    });
    expect(await update(client, change)).toMatchObject({ code: 1 });
    // The expired entry was deleted by the refusal above, so a fresh one is put in for the
    // remaining steps.
    client.state.emailCodes.set(emailCodeKey(DEMO_SHOP_ID, change.email), { code: '4321', sentAt: NOW });
    // One wrong try of the five allowed; the entry survives it, which the successful change below
    // depends on.
    expect(await update(client, { ...change, vcode: '1234' })).toMatchObject({ code: 1 });
    expect((await record(client)).email).toBe('helan.makati@example.com');
    expect(await update(client, change)).toMatchObject({ code: 0 });
    expect((await record(client)).email).toBe('new@example.com');
    // The success above used the code up, so repeating the very same request is refused.
    expect(await update(client, change)).toMatchObject({ code: 1 });
  });

  it.each([
    ['an unknown vtype', { vtype: 10, title: 'x' }],
    ['a vtype as text', { vtype: '4', title: 'x' }],
    ['a number for a text', { vtype: 1, notice: 5 }],
    ['an empty name', { vtype: 4, title: '' }],
    [
      'a city outside its province',
      { vtype: 2, cityid: 1376, cityname: 'x', provinceid: 99, provincename: 'y', address: 'z' },
    ],
    ['a second level under another first', { vtype: 7, categorys: '2|12' }],
    ['a trailing "|"', { vtype: 7, categorys: '1|12|' }],
    ['a logo that is no web address', { vtype: 8, logo: 'javascript:alert(1)' }],
    ['a picture without its size', { vtype: 9, images: 'http://x/a.jpg' }],
    ['no pictures', { vtype: 9, images: '' }],
    ['a sex of 3', { vtype: 6, headername: 'a', headertel: 'b', headersex: 3 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const client = await openShop(NOW);
    // Parsed from a JSON reply, so this is a copy that later edits of the stored record cannot
    // reach.
    const before = await record(client);
    // Some bodies are valid up to their last part. "1|12|" splits into "1", "12" and an empty
    // text, which fails the digit test; a sex of 3 comes with a valid name and phone.
    expect((await update(client, body)).code).toBe(1);
    // Compares the whole record, so a change that wrote some fields before being refused would
    // show up here.
    expect(await record(client)).toEqual(before);
  });

  it("refuses another shop's id and a body that is no JSON", async () => {
    const client = await openShop(NOW);
    const path = '/v1/authorized/shopmanager/updateshopinfo';
    const other = await call(client, path, {
      method: 'POST',
      body: JSON.stringify({ shopid: 1002, vtype: 4, title: 'x' }),
    });
    expect(other).toMatchObject({ code: 1, msg: '无权修改其他店铺的信息' });
    // A lone "{" is no complete JSON; the refusal is still expected as a normal reply with code 1,
    // which `call` can parse.
    expect(await call(client, path, { method: 'POST', body: '{' })).toMatchObject({
      code: 1,
      msg: '参数错误',
    });
  });
});

describe('getincomeordercount', () => {
  // Takes a text too, so that an empty or fractional id can be put into the query as it is.
  const counts = (client: Client, shopid: number | string = DEMO_SHOP_ID) =>
    call(client, `/v1/authorized/order/getincomeordercount?shopid=${shopid}`);

  it('follows the order store: a new order counts today, its income once it is accepted', async () => {
    const client = await openShop(NOW);
    const before = (await counts(client)).data as {
      sumincome: number;
      todaycount: number;
      todayincome: number;
    };
    expect(before).toMatchObject({ shopid: DEMO_SHOP_ID });
    // Strictly greater, so the seeded history has to hold income from before today.
    expect(before.sumincome).toBeGreaterThan(before.todayincome);
    // The counts are asked for DEMO_SHOP_ID, so the first shop has to be that one for the new
    // order to show in them.
    const shop = client.state.shops[0]!;
    const order = placeOrder(client.state.orders, shop, NOW, {});
    const placed = (await counts(client)).data as typeof before;
    // Placing the order raises today's count by one and leaves both incomes as they were.
    expect([placed.todaycount, placed.todayincome, placed.sumincome]).toEqual([
      before.todaycount + 1,
      before.todayincome,
      before.sumincome,
    ]);
    expect(
      await client.post('shopconfirmorder', { shopid: DEMO_SHOP_ID, ordercode: order.code }),
    ).toMatchObject({ code: 0 });
    const accepted = (await counts(client)).data as typeof before;
    // Sums of decimal amounts carry binary rounding errors: 0.1 + 0.2 is not exactly 0.3, but both
    // sides come to 30 in whole cents.
    const cents = (n: number) => Math.round(n * 100);
    expect(cents(accepted.todayincome)).toBe(cents(before.todayincome) + cents(order.realcost));
    expect(cents(accepted.sumincome)).toBe(cents(before.sumincome) + cents(order.realcost));
    // Read from the object placeOrder returned, so this also expects the confirmation to edit that
    // same object.
    expect(order.status).toBe(OrderState.ACCEPTED);
  });

  it.each([
    ['1002', '无权查看其他店铺的收入'],
    ['', '参数错误'],
    ['1.5', '参数错误'],
  ])('refuses shopid=%j', async (shopid, msg) => {
    // 1002 is a well-formed id and is refused for its owner; the empty text and 1.5 are refused as
    // parameters.
    expect(await counts(await openShop(NOW), shopid)).toMatchObject({ code: 1, msg });
  });
});
