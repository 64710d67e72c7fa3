// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pushAppKey } from '../config.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { openShop, type Client } from './test_client.ts';
import type { OrderRecord } from './order_record.ts';

// 13:30 on 8 March 2026 in Manila; its midnight is 16:00 UTC the day before.
const NOW = Date.UTC(2026, 2, 8, 5, 30);
const MIDNIGHT = Date.UTC(2026, 2, 7, 16, 0);
/**
 * The status here is a flag of the query, not an order's state: 0 selects state 10, and 1 selects
 * 20 and 31, to which the pre-order list adds 10.
 */
const LISTS = {
  new: { ordertype: 0, status: 0 },
  delivery: { ordertype: 0, status: 1 },
  pre: { ordertype: 1, status: 1 },
} as const;
type ListName = keyof typeof LISTS;

function desk(client: Client, list: ListName, page = 1, limit = 10) {
  return client.get('gettodayorderlist', { shopid: DEMO_SHOP_ID, page, limit, ...LISTS[list] });
}

/**
 * Asks for 100 orders at once, well above the 35 seeded for today, so one page holds the whole
 * list.
 */
async function wholeList(client: Client, list: ListName): Promise<OrderRecord[]> {
  const reply = await desk(client, list, 1, 100);
  expect(reply.code).toBe(0);
  return reply.data ?? [];
}

/**
 * The default sort compares as text, which agrees with number order because the states have two
 * digits.
 */
const states = (orders: OrderRecord[]) => [...new Set(orders.map((o) => o.status))].sort();

describe('gettodayorderlist', () => {
  it.each([
    ['new', 0, [10]],
    ['delivery', 0, [20, 31]],
    ['pre', 1, [10, 20, 31]],
  ] as const)(
    'the %s list holds only today’s orders of the shop of type %i in states %j',
    async (list, type, want) => {
      // Each test opens its own shop, because the actions change stored orders and would upset the
      // counts of other tests.
      const client = await openShop(NOW);
      const orders = await wholeList(client, list);
      // Strict equality catches a state that is absent from the list as well as one that does not
      // belong there.
      expect(states(orders)).toStrictEqual(want);
      for (const order of orders) {
        expect(order.shopid).toBe(DEMO_SHOP_ID);
        expect(order.ordertype).toBe(type);
        expect(order.ctime).toBeGreaterThanOrEqual(MIDNIGHT);
        expect(order.ctime).toBeLessThanOrEqual(NOW);
      }
    },
  );

  it('pages the new orders ten at a time, newest first, without overlap', async () => {
    const client = await openShop(NOW);
    const pages = await Promise.all([1, 2, 3].map((page) => desk(client, 'new', page)));
    // Thirteen orders fill one page and leave three; a page past the end is empty, not an error,
    // and the count stays that of the whole list.
    expect(pages.map((p) => p.data?.length)).toStrictEqual([10, 3, 0]);
    expect(pages.map((p) => p.count)).toStrictEqual([13, 13, 13]);
    const all = pages.flatMap((p) => p.data ?? []);
    // Thirteen distinct codes in thirteen rows mean that no order appears on two pages.
    expect(new Set(all.map((o) => o.code)).size).toBe(13);
    const times = all.map((o) => o.ctime);
    expect(times).toStrictEqual([...times].sort((a, b) => b - a));
  });

  it('keeps every seeded order of today on today even a few minutes after midnight', async () => {
    // The hardest moment for the seed: a completed order normally needs 55 minutes, yet only five
    // have passed since midnight, so the timelines have to be squeezed.
    const client = await openShop(MIDNIGHT + 5 * 60_000);
    expect((await wholeList(client, 'new')).length).toBe(13);
    // Reads the stored orders directly, because the three lists leave out today's cancelled and
    // completed ones.
    const today = client.state.orders.orders.filter((o) => o.shopid === DEMO_SHOP_ID && o.ctime >= MIDNIGHT);
    expect(today).toHaveLength(35);
    for (const order of today) {
      for (const step of order.orderprocess)
        expect(step.ctime * 1000).toBeLessThanOrEqual(MIDNIGHT + 5 * 60_000);
    }
  });

  it('offers the cards every case they format', async () => {
    const client = await openShop(NOW);
    const orders = [...(await wholeList(client, 'new')), ...(await wholeList(client, 'delivery'))];
    const pre = await wholeList(client, 'pre');
    const quantities = orders.flatMap((o) => o.orderitem.map((line) => line.dishesnumber));
    expect(new Set(orders.map((o) => o.code.length))).toStrictEqual(new Set([8, 10, 12]));
    expect(orders.some((o) => o.distance <= 1000) && orders.some((o) => o.distance > 1000)).toBe(true);
    // 1000 and 1001 lie on either side of the limit tested above, and 0 is the smallest distance a
    // card can show.
    expect(orders.map((o) => o.distance)).toEqual(expect.arrayContaining([0, 1000, 1001]));
    expect(new Set(orders.map((o) => o.paytype))).toStrictEqual(new Set([1, 2]));
    expect(new Set(orders.map((o) => o.contactsex))).toStrictEqual(new Set([1, 2]));
    expect(quantities).toEqual(expect.arrayContaining([1, 2, 3]));
    expect(orders.map((o) => o.tablewarecount)).toEqual(expect.arrayContaining([0, 1, 2]));
    // Urged orders have to turn up both before and after acceptance, so that the new list and the
    // delivery list each show a reminder.
    expect(orders.filter((o) => o.reminder > 0).map((o) => o.status)).toEqual(
      expect.arrayContaining([10, 20]),
    );
    expect(orders.some((o) => o.remark === '') && orders.some((o) => o.remark !== '')).toBe(true);
    // A pre-order's booked time lies ahead of its order time; today's pending ones ahead of now.
    for (const order of pre) expect(order.deliverytime).toBeGreaterThan(NOW);
  });

  it('stamps each timeline in whole seconds, in order, from the order time to now', async () => {
    const client = await openShop(NOW);
    // Goes through every stored order, including earlier days and the other shop, not just what
    // the lists return.
    for (const order of client.state.orders.orders) {
      const times = order.orderprocess.map((step) => step.ctime);
      // The step's time is a floored second, so this also requires that a seeded order time has no
      // milliseconds.
      expect(times[0]).toBe(order.ctime / 1000);
      // Equal neighbours pass, as squeezed steps can share a second.
      expect(times).toStrictEqual([...times].sort((a, b) => a - b));
      for (const t of times) expect(Number.isInteger(t) && t * 1000 <= NOW).toBe(true);
    }
  });

  it.each([
    ['another shop’s id', { shopid: 1002 }, '无权查看其他店铺的订单'],
    ['no status', { status: undefined }, '参数错误'],
    ['status 2', { status: 2 }, '参数错误'],
    ['ordertype as a word', { ordertype: 'pre' }, '参数错误'],
    ['page 0', { page: 0 }, '参数错误'],
    ['a fractional limit', { limit: 2.5 }, '参数错误'],
  ])('refuses %s', async (_case, change, msg) => {
    const client = await openShop(NOW);
    const query: Record<string, string | number | undefined> = {
      shopid: DEMO_SHOP_ID,
      page: 1,
      limit: 10,
      ...LISTS.new,
      ...change,
    };
    // Drops the undefined entries, so the case without a status sends no such key instead of the
    // text "undefined".
    const defined = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined));
    expect(await client.get('gettodayorderlist', defined as Record<string, string | number>)).toStrictEqual({
      status: 200,
      code: 1,
      msg,
    });
  });
});

describe('the three order actions', () => {
  // Leaves and joins name the lists to check afterwards. An accepted pre-order stays in its own
  // list, and a finished meal stays in the delivery list, so those rows only have a list to join.
  it.each([
    ['shopconfirmorder', 'new', 20, '商家已接单，正在备餐', { leaves: 'new', joins: 'delivery' }],
    ['shopcancelorder', 'new', 40, '商家拒绝接单，订单已取消', { leaves: 'new' }],
    ['shopcompleteorder', 'delivery', 31, '商家已出餐，等待骑手取餐', { joins: 'delivery' }],
    ['shopconfirmorder', 'pre', 20, '商家已接单，正在备餐', { joins: 'pre' }],
  ] as const)(
    '%s on the %s list moves the order to %i with a step stamped now',
    async (path, list, to, step, moves) => {
      const client = await openShop(NOW);
      const candidates = await wholeList(client, list);
      // Meal ready needs an accepted order, state 20; accepting and refusing both start from a new
      // one, state 10.
      const order = candidates.find((o) => o.status === (path === 'shopcompleteorder' ? 20 : 10))!;
      // Moves the clock on by 90 seconds, so the stamp of the new step can be told from the times
      // the seed gave.
      client.setNow(NOW + 90_000);

      expect(await client.post(path, { shopid: order.shopid, ordercode: order.code })).toMatchObject({
        code: 0,
      });

      // The order taken from the list is a parsed reply that still shows the old state, so the
      // changed one is looked up in the store.
      const stored = client.state.orders.orders.find((o) => o.code === order.code)!;
      expect(stored.status).toBe(to);
      // Cuts off the steps that were there before. Refusing an online order adds two, which is why
      // only the first is compared here.
      const added = stored.orderprocess.slice(order.orderprocess.length);
      expect(added[0]).toMatchObject({ content: step, ctime: (NOW + 90_000) / 1000, orderstatus: to });
      if ('leaves' in moves)
        expect((await wholeList(client, moves.leaves)).map((o) => o.code)).not.toContain(order.code);
      if ('joins' in moves) {
        const joined = (await wholeList(client, moves.joins)).find((o) => o.code === order.code);
        expect(joined?.status).toBe(to);
      }
    },
  );

  it('refunds an online order it refuses, in a second step', async () => {
    const client = await openShop(NOW);
    // Only an order paid online, paytype 1, gets the refund step; one paid in cash would end with
    // the refusal.
    const order = (await wholeList(client, 'new')).find((o) => o.paytype === 1)!;
    await client.post('shopcancelorder', { shopid: DEMO_SHOP_ID, ordercode: order.code });
    const stored = client.state.orders.orders.find((o) => o.code === order.code)!;
    expect(stored.orderprocess.at(-1)?.content).toBe(`退款 ₱ ${order.realcost} 已原路退回`);
  });

  const otherShopsOrder = (c: Client) =>
    c.state.orders.orders.find((o) => o.shopid !== DEMO_SHOP_ID && o.status === 10)!;
  // Takes the client as an argument because each test makes its own. It returns the stored object
  // itself, so a later change to the order shows up in it.
  const inState = (state: number) => (c: Client) =>
    c.state.orders.orders.find(
      (o) => o.shopid === DEMO_SHOP_ID && o.status === state && o.ctime >= MIDNIGHT,
    )!;

  // The first two rows mix the shops in opposite ways: the demo shop's order under the other
  // shop's id, then the other shop's order under the demo shop's id. Both get the same answer.
  it.each([
    ['a body naming another shop', 'shopconfirmorder', inState(10), 1002, '无权操作其他店铺的订单'],
    ['an order of another shop', 'shopconfirmorder', otherShopsOrder, DEMO_SHOP_ID, '无权操作其他店铺的订单'],
    [
      'accepting an accepted order',
      'shopconfirmorder',
      inState(20),
      DEMO_SHOP_ID,
      '订单当前状态为“已接单”，无法接单',
    ],
    [
      'refusing an accepted order',
      'shopcancelorder',
      inState(20),
      DEMO_SHOP_ID,
      '订单当前状态为“已接单”，无法拒单',
    ],
    [
      'meal ready on a new order',
      'shopcompleteorder',
      inState(10),
      DEMO_SHOP_ID,
      '订单当前状态为“待接单”，无法出餐',
    ],
    ['meal ready twice', 'shopcompleteorder', inState(31), DEMO_SHOP_ID, '订单当前状态为“已出餐”，无法出餐'],
    [
      'meal ready on a cancelled order',
      'shopcompleteorder',
      inState(40),
      DEMO_SHOP_ID,
      '订单当前状态为“已取消”，无法出餐',
    ],
  ])('refuses %s and leaves the order as it was', async (_case, path, pick, shopid, msg) => {
    const client = await openShop(NOW);
    const order = pick(client);
    // The picked order is the live record, so without a deep copy it would be compared with itself
    // and any change would pass.
    const before = structuredClone(order);
    expect(await client.post(path, { shopid, ordercode: order.code })).toStrictEqual({
      status: 200,
      code: 1,
      msg,
    });
    expect(order).toStrictEqual(before);
  });

  // The broken JSON is given as text because the client sends a text unchanged, while the other
  // bodies are turned into JSON first.
  it.each([
    ['an unknown code', { shopid: DEMO_SHOP_ID, ordercode: 'NOSUCHCODE' }, '订单不存在'],
    ['the shop id as text', { shopid: String(DEMO_SHOP_ID), ordercode: 'x' }, '参数错误'],
    ['no order code', { shopid: DEMO_SHOP_ID }, '参数错误'],
    ['a body that is not JSON', '{"shopid":', '参数错误'],
    ['a JSON list', [DEMO_SHOP_ID], '参数错误'],
  ])('answers %s with a failure', async (_case, body, msg) => {
    const client = await openShop(NOW);
    expect(await client.post('shopconfirmorder', body)).toStrictEqual({ status: 200, code: 1, msg });
  });

  it('forgets every action on reset', async () => {
    const client = await openShop(NOW);
    // This copy comes from a reply sent before the action, so its timeline can serve as the
    // expected one after the reset.
    const [order] = await wholeList(client, 'new');
    await client.post('shopconfirmorder', { shopid: DEMO_SHOP_ID, ordercode: order!.code });
    await client.app.request('/demo/reset', { method: 'POST' });
    // The seed gives the same codes again while the clock stands still, so the old code finds the
    // restored order.
    const again = client.state.orders.orders.find((o) => o.code === order!.code);
    expect(again?.status).toBe(10);
    expect(again?.orderprocess).toStrictEqual(order!.orderprocess);
  });
});

describe('POST /demo/orders', () => {
  async function place(client: Client, body?: unknown) {
    const reply = await client.app.request('/demo/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Here the HTTP status itself tells success from failure, 200 or 400, unlike the shop's
    // endpoints, which report a refusal in the code of their envelope.
    return { status: reply.status, body: (await reply.json()) as { order?: OrderRecord; error?: string } };
  }

  it('places a new order now, on top of the first page of new orders', async () => {
    const client = await openShop(NOW);
    // A minute after the seed's present, the new order is strictly the newest and cannot tie for
    // the top place.
    client.setNow(NOW + 60_000);
    const { status, body } = await place(client);
    expect(status).toBe(200);
    const first = await desk(client, 'new');
    // The thirteen seeded orders and this one.
    expect(first.count).toBe(14);
    expect(first.data?.[0]).toStrictEqual(body.order);
    expect(body.order).toMatchObject({ status: 10, ordertype: 0, ctime: NOW + 60_000, shopid: DEMO_SHOP_ID });
    expect(client.state.orders.orders.filter((o) => o.code === body.order?.code)).toHaveLength(1);
  });

  it('places an urged pre-order on the pre-orders page only', async () => {
    const client = await openShop(NOW);
    // Cash and two reminders differ from a plain order, so the reply shows that the body's values
    // were used.
    const { body } = await place(client, { ordertype: 1, reminder: 2, paytype: 2 });
    expect(body.order).toMatchObject({ ordertype: 1, reminder: 2, paytype: 2, status: 10 });
    expect(body.order!.deliverytime).toBeGreaterThan(NOW);
    expect((await wholeList(client, 'pre')).map((o) => o.code)).toContain(body.order!.code);
    expect((await wholeList(client, 'new')).map((o) => o.code)).not.toContain(body.order!.code);
  });

  // A phone of the push service, bound to `alias`, reading its event stream.
  async function phone(client: Client, alias: string) {
    // Registering comes first, since the alias and the event stream both need the registration id
    // it returns.
    const post = (path: string, body: object) =>
      client.app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const registered = await post('/push/register', {
      appKey: pushAppKey,
      channel: 'main',
      production: false,
      debug: true,
    });
    const { registrationId } = (await registered.json()) as { registrationId: string };
    await post('/push/alias', { registrationId, alias });
    const events = await client.app.request(`/push/events?registrationId=${registrationId}`);
    const reader = events.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Waits for the first chunk, so the stream is known to be open before an order is placed; a
    // stream that opened in silence would hold the test here.
    let text = (await reader.read()).value ?? '';
    return {
      /** The next `count` events, as kind and decoded data. */
      async next(count: number) {
        // A blank line ends each event of the stream; blocks without an event line are not
        // counted.
        const blocks = () => text.split('\n\n').filter((b) => b.includes('event: '));
        // Keeps reading until enough events have arrived, as they may be spread over several
        // chunks.
        while (blocks().length < count) text += (await reader.read()).value ?? '';
        const taken = blocks().slice(0, count);
        return taken.map((block) => ({
          kind: /^event: (.*)$/m.exec(block)?.[1],
          data: JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as {
            title: string;
            extras: Record<string, string>;
          },
        }));
      },
      close: () => reader.cancel(),
    };
  }

  it.each([
    ['an order', '1', {}, '新订单'],
    ['a pre-order', '16', { ordertype: 1 }, '新预订单'],
  ])(
    'tells the shop’s alias of %s: a custom message and a notification of type %s',
    async (_case, type, body, title) => {
      const client = await openShop(NOW);
      const shopPhone = await phone(client, client.state.shops[0]!.code);
      // A second phone under another alias. One message and one notification in the reply then
      // show that the push went to a single phone, although two are registered.
      const strangerPhone = await phone(client, 'OTHER01');
      try {
        const { body: reply } = await place(client, body);
        expect(reply).toMatchObject({ push: { message: 1, notification: 1 } });
        const events = await shopPhone.next(2);
        expect(events.map((e) => e.kind)).toStrictEqual(['message', 'notification']);
        for (const { data } of events) {
          // The extras hold JSON inside the event's JSON, so the value is parsed a second time;
          // the type is a text, '1' or '16', not a number.
          expect(JSON.parse(data.extras['cn.jpush.android.EXTRA']!)).toStrictEqual({ type });
          expect(data.title).toBe(title);
        }
        expect(client.state.push.devices.size).toBe(2);
      } finally {
        // Runs even when an expectation fails, so neither stream is left open after the test.
        await Promise.all([shopPhone.close(), strangerPhone.close()]);
      }
    },
  );

  it.each([{ ordertype: 5 }, { reminder: -1 }, { paytype: '1' }, [1]])(
    'refuses the body %j',
    async (body) => {
      const client = await openShop(NOW);
      const { status, body: reply } = await place(client, body);
      expect(status).toBe(400);
      expect(reply.error).toEqual(expect.any(String));
      // The count is still that of the seed, so a refused body has stored no order.
      expect((await desk(client, 'new')).count).toBe(13);
    },
  );

  it('numbers a new order after the seed and after a reset starts again', async () => {
    const client = await openShop(NOW);
    const { body: first } = await place(client);
    const highest = Math.max(...client.state.orders.orders.map((o) => o.id));
    // Ids run across both shops, so the newest order has the highest id of the whole store.
    expect(first.order?.id).toBe(highest);
    await client.app.request('/demo/reset', { method: 'POST' });
    const { body: again } = await place(client);
    // Had the numbering survived the reset, the second order would have got a higher id than the
    // first.
    expect(again.order?.id).toBe(first.order?.id);
  });
});
