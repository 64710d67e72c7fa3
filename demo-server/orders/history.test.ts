// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../seed.ts';
import type { OrderRecord } from './order_record.ts';
import { openShop, type Client } from './test_client.ts';

// 13:30 on 8 March 2026 in Manila; its midnight is 16:00 UTC the day before.
const NOW = Date.UTC(2026, 2, 8, 5, 30);
const MIDNIGHT = Date.UTC(2026, 2, 7, 16, 0);
const DAY = 86_400_000;
/**
 * Written in ascending order because a later test compares it strictly with a sorted list of
 * states.
 */
const COMPLETED = [31, 50, 60, 70];

type Query = Record<string, string | number>;

/**
 * The query is spread last, so a test can override the shop, page or limit given here.
 */
function history(client: Client, query: Query) {
  return client.get('getorderlist', { shopid: DEMO_SHOP_ID, page: 1, limit: 10, ...query });
}

/**
 * Reads pages until one holds fewer than ten orders: twelve orders take two requests, twenty take
 * a third, empty one. The ten must equal the default limit in history(), so a query passed here
 * must not set its own limit.
 */
async function everyPage(client: Client, query: Query): Promise<OrderRecord[]> {
  const all: OrderRecord[] = [];
  for (let page = 1; ; page++) {
    const reply = await history(client, { ...query, page });
    expect(reply.code).toBe(0);
    all.push(...(reply.data ?? []));
    if ((reply.data ?? []).length < 10) return all;
  }
}

/**
 * Equal bounds still cover a whole day, because the server rounds both down to Manila midnight and
 * adds a day to the end.
 */
function day(start: number) {
  return { starttime: start, endtime: start };
}

describe('getorderlist for a day', () => {
  it.each([
    [1, 'completed', (s: number) => COMPLETED.includes(s)],
    [2, 'cancelled', (s: number) => s === 40],
  ])('status %i gives that Manila day’s %s orders, newest first', async (status, _kind, inKind) => {
    const client = await openShop(NOW);
    const yesterday = MIDNIGHT - DAY;
    const orders = await everyPage(client, { status, ...day(yesterday) });
    const expected = client.state.orders.orders.filter(
      (o) => o.shopid === DEMO_SHOP_ID && o.ctime >= yesterday && o.ctime < MIDNIGHT && inKind(o.status),
    );
    // Without this, two empty lists would agree and the comparison below would prove nothing.
    expect(orders.length).toBeGreaterThan(0);
    // Sorting both sides compares membership only; the next line checks the order, and by time
    // alone, so orders placed in the same second may come either way round.
    expect(orders.map((o) => o.code).sort()).toStrictEqual(expected.map((o) => o.code).sort());
    expect(orders.map((o) => o.ctime)).toStrictEqual(orders.map((o) => o.ctime).sort((a, b) => b - a));
  });

  it('pages a busy day: yesterday’s twelve completed orders come as 10 and 2', async () => {
    const client = await openShop(NOW);
    const pages = await Promise.all(
      [1, 2].map((page) => history(client, { page, status: 1, ...day(MIDNIGHT - DAY) })),
    );
    expect(pages.map((p) => p.data?.length)).toStrictEqual([10, 2]);
  });

  describe('the bounds of a day', () => {
    // Completed orders on either side of the Manila midnights of 8 March.
    const EDGES = [MIDNIGHT - 1000, MIDNIGHT, MIDNIGHT + DAY - 1000, MIDNIGHT + DAY];

    async function edgeShop(): Promise<Client> {
      const client = await openShop(NOW + 2 * DAY);
      const template = client.state.orders.orders.find((o) => o.status === 70)!;
      // Replaces the whole seeded list, so the exact code lists expected below can hold nothing
      // but these four orders.
      client.state.orders.orders = EDGES.map((ctime, i) => ({
        ...template,
        id: i + 1,
        code: `EDGE${i}`,
        ctime,
      }));
      return client;
    }

    // These are 00:00, 08:00 and 23:59:59.999 in Manila on 8 March, so all three round down to the
    // same midnight.
    it.each([
      ['Manila midnight', MIDNIGHT],
      ['the UTC midnight of the same date, as a phone on UTC time sends it', Date.UTC(2026, 2, 8)],
      ['any instant of that Manila day', MIDNIGHT + DAY - 1],
    ])('a day given as %s holds from its 00:00 to 23:59:59 Manila time', async (_case, instant) => {
      const client = await edgeShop();
      const reply = await history(client, { status: 1, ...day(instant) });
      // EDGE3 falls exactly on the end bound, which is exclusive; EDGE1 falls exactly on the start
      // bound, which is inclusive.
      expect(reply.data?.map((o) => o.code)).toStrictEqual(['EDGE2', 'EDGE1']);
    });

    it('spans whole days from the start day to the end day', async () => {
      const client = await edgeShop();
      // Covers 7, 8 and 9 March: the end day counts in full, so the range closes at 00:00 on 10
      // March and takes in EDGE3.
      const reply = await history(client, { status: 0, starttime: MIDNIGHT - DAY, endtime: MIDNIGHT + DAY });
      expect(reply.data?.map((o) => o.code)).toStrictEqual(['EDGE3', 'EDGE2', 'EDGE1', 'EDGE0']);
    });
  });

  it('holds thirty days of history before today, each day with completed orders', async () => {
    const client = await openShop(NOW);
    // Index 0 is yesterday and index 30 is the day before the oldest seeded one. The limit of 100
    // fits a day on one page, as the seed makes at most twelve completed orders a day.
    const counts = await Promise.all(
      Array.from({ length: 31 }, (_, i) =>
        history(client, { status: 1, limit: 100, ...day(MIDNIGHT - (i + 1) * DAY) }),
      ),
    );
    // A reply without data becomes -1, which fails both checks below instead of passing for an
    // empty day.
    const perDay = counts.map((reply) => reply.data?.length ?? -1);
    expect(perDay.slice(0, 30).every((n) => n >= 3)).toBe(true);
    expect(perDay[30]).toBe(0);
  });

  it('gives today’s finished orders too, which the desk no longer lists', async () => {
    const client = await openShop(NOW);
    const done = await everyPage(client, { status: 1, ...day(MIDNIGHT) });
    expect([...new Set(done.map((o) => o.status))].sort()).toStrictEqual(COMPLETED);
    const cancelled = await everyPage(client, { status: 2, ...day(MIDNIGHT) });
    expect(cancelled.length).toBeGreaterThan(0);
  });
});

describe('getorderlist for a keyword', () => {
  it.each([
    ['a customer’s name', '王芳', (o: OrderRecord) => o.username === '王芳'],
    ['a name in another case', 'maria', (o: OrderRecord) => o.username === 'Maria Santos'],
    ['part of an address', 'BGC', (o: OrderRecord) => o.address.includes('BGC')],
  ])('finds every order by %s, in every state', async (_case, keys, wanted) => {
    const client = await openShop(NOW);
    const found = await everyPage(client, { status: 0, keys });
    const expected = client.state.orders.orders.filter((o) => o.shopid === DEMO_SHOP_ID && wanted(o));
    // More than ten matches also means that the search ran over at least two pages.
    expect(found.length).toBeGreaterThan(10);
    expect(found.map((o) => o.code).sort()).toStrictEqual(expected.map((o) => o.code).sort());
    expect(new Set(found.map((o) => o.status)).size).toBeGreaterThan(1);
  });

  it('finds one order by its whole code and none of another shop', async () => {
    const client = await openShop(NOW);
    // Keywords match any part of a code, address or name, so a single hit needs a code that occurs
    // nowhere else in this shop's orders.
    const mine = client.state.orders.orders.find((o) => o.shopid === DEMO_SHOP_ID && o.code.length === 8)!;
    const theirs = client.state.orders.orders.find((o) => o.shopid !== DEMO_SHOP_ID)!;
    expect((await history(client, { status: 0, keys: mine.code })).data?.map((o) => o.code)).toStrictEqual([
      mine.code,
    ]);
    expect((await history(client, { status: 0, keys: theirs.code })).data).toStrictEqual([]);
  });

  it.each([
    [1, (s: number) => COMPLETED.includes(s)],
    [2, (s: number) => s === 40],
  ])('narrows a keyword to status %i', async (status, inKind) => {
    const client = await openShop(NOW);
    const found = await everyPage(client, { status, keys: 'Makati' });
    // Needed because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((o) => inKind(o.status))).toBe(true);
  });

  it('answers a keyword nobody matches, or of blanks only, with an empty page', async () => {
    const client = await openShop(NOW);
    // The store skips keyword filtering for an empty string, so blanks trimmed down to one and
    // passed on would list every order.
    for (const keys of ['没有这个人', '   ']) {
      expect(await history(client, { status: 0, keys })).toMatchObject({ code: 0, data: [], count: 0 });
    }
  });
});

describe('getorderlist refusals', () => {
  it.each([
    ['another shop’s id', { shopid: 1002, status: 1, ...day(MIDNIGHT) }, '无权查看其他店铺的订单'],
    ['status 3', { status: 3, ...day(MIDNIGHT) }, '参数错误'],
    ['a start without an end', { status: 1, starttime: MIDNIGHT }, '参数错误'],
    ['an end before the start', { status: 1, starttime: MIDNIGHT, endtime: MIDNIGHT - DAY }, '参数错误'],
    ['a time that is not a number', { status: 1, starttime: 'today', endtime: 'today' }, '参数错误'],
  ])('refuses %s', async (_case, query, msg) => {
    const client = await openShop(NOW);
    // A refusal still has status 200 and shows only in code 1; the strict comparison also rules
    // out data or a count beside the message.
    expect(await history(client, query)).toStrictEqual({ status: 200, code: 1, msg });
  });
});
