// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app.ts';
import { DEMO_OWNER, DEMO_SHOP_ID } from '../seed.ts';
import { resetState } from '../state.ts';
import { demoToken } from '../test_requests.ts';

/**
 * Months count from 0, so this is 8 March 2026, 05:30 UTC.
 */
const NOW = Date.UTC(2026, 2, 8, 5, 30);
const MESSAGES = '/v1/authorized/message/getmessagelist';
const OPER_LOGS = '/v1/authorized/shoplog/getOperLogs';
const LOGIN_LOGS = '/v1/authorized/shoplog/getLoginLogs';

interface Reply {
  code: number;
  msg: string;
  data?: Record<string, unknown>[];
  count?: number;
  total?: number;
}

/**
 * Builds a fresh app for each test, with a clock that moves only through advance. The clock is
 * replaced before the reset and the token request, so whatever they read from it is NOW.
 */
async function platform() {
  const { app, state } = createDemoApp({ log: () => {} });
  let now = NOW;
  state.clock = () => now;
  state.smsOut = () => {};
  resetState(state);
  const token = await demoToken(app);
  // The last parameter lets a test send another token in place of the demo owner's.
  const get = async (path: string, query: Record<string, string | number> = {}, as = token) => {
    // Every value is turned into text, so a test can pass numbers, or an empty string to stand for
    // a blank field.
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const reply = await app.request(`${path}?${search}`, { headers: { token: as } });
    return (await reply.json()) as Reply;
  };
  return { app, state, get, advance: (ms: number) => void (now += ms) };
}

async function post(app: DemoApp, path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply & { data?: { token?: string } };
}

/** Signs the demo owner in by SMS code from a phone that sends these device headers. */
async function signIn(app: DemoApp, device: Record<string, string>) {
  const who = { nationcode: DEMO_OWNER.nationcode, phone: DEMO_OWNER.phone };
  await post(app, '/v1/unauthorized/shopLogin/sendPhoneVerificationCodeForRegister', who);
  // The plus sign is written as %2B because a bare one in a query is read as a space. The code has
  // to be fetched between the two posts: the first one issues it, the second one spends it.
  const sms = await app.request(`/demo/sms?nationcode=%2B63&phone=${who.phone}`);
  const { code } = (await sms.json()) as { code: string };
  const reply = await post(
    app,
    '/v1/unauthorized/shopLogin/loginByVCode',
    { nationcode: who.nationcode, userphone: who.phone, vcode: code },
    device,
  );
  // Checked here so that a failed sign-in shows up at its cause and not as a missing log row
  // later.
  expect(reply.code).toBe(0);
}

/**
 * The extra fields are spread last, so they replace the defaults: page(1, { limit: 100 }) asks for
 * 100 rows, and page(1, { page: '' }) sends a blank page.
 */
const page = (n: number, extra: Record<string, string | number> = {}) => ({
  shopid: DEMO_SHOP_ID,
  page: n,
  limit: 10,
  module: 1,
  ...extra,
});

describe('getmessagelist', () => {
  it('pages the shop’s 25 messages of module 1 as 10, 10, 5, 0, newest first', async () => {
    const { get } = await platform();
    const replies = await Promise.all([1, 2, 3, 4].map((n) => get(MESSAGES, page(n))));
    // Page 3 covers positions 20 to 29 of 25 rows and gets 5. Page 4 starts at 30, past the end,
    // and is answered with an empty list, not an error.
    expect(replies.map((r) => r.data?.length)).toEqual([10, 10, 5, 0]);
    // Both numbers describe the whole module, not the page, so they stay 25 even on the empty
    // page.
    expect(replies.map((r) => [r.count, r.total])).toEqual(Array(4).fill([25, 25]));
    const all = replies.flatMap((r) => r.data ?? []);
    // 25 different ids over all pages prove that no row is repeated or skipped at a page boundary.
    expect(new Set(all.map((m) => m.msgid)).size).toBe(25);
    expect(all.every((m) => m.module === 1 && !('shopid' in m))).toBe(true);
    const times = all.map((m) => m.ctime as number);
    // The copy matters: sort works in place, and sorting times itself would make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(all[0]!)).toEqual([
      'content',
      'ctime',
      'isread',
      'link',
      'module',
      'msgid',
      'readtime',
      'sendid',
      'targettype',
      'targetvalue',
      'title',
      'type',
      'userid',
    ]);
  });

  it('keeps the other modules apart', async () => {
    const { get } = await platform();
    const other = await get(MESSAGES, page(1, { module: 2 }));
    expect(other.data?.length).toBe(3);
    // 100 is the largest limit the route takes and brings all 25 messages in one reply; with the
    // default 10, a shared id on a later page would go unnoticed.
    const shop = await get(MESSAGES, page(1, { limit: 100 }));
    const ids = new Set(shop.data?.map((m) => m.msgid));
    expect(other.data?.some((m) => ids.has(m.msgid))).toBe(false);
  });

  // Each row overrides one field of an otherwise valid query, so the expected message can only
  // come from that field. 101 is the first limit past the maximum.
  it.each([
    ['another shop', { shopid: 1002 }, '无权查看其他店铺的记录'],
    ['no page', { page: '' }, '参数错误'],
    ['page 0', { page: 0 }, '参数错误'],
    ['no module', { module: 'x' }, '参数错误'],
    ['a limit above 100', { limit: 101 }, '参数错误'],
  ])('refuses %s', async (_, bad, msg) => {
    const { get } = await platform();
    expect(await get(MESSAGES, page(1, bad))).toMatchObject({ code: 1, msg });
  });

  it('answers a request without a valid token as an expired sign-in', async () => {
    const { get } = await platform();
    expect(await get(MESSAGES, page(1), 'nope')).toMatchObject({ code: 1, msg: '请重新登录' });
  });
});

describe('getOperLogs', () => {
  it('lists the seeded log newest first and adds each order action the shop takes', async () => {
    const { app, state, get, advance } = await platform();
    const seeded = await get(OPER_LOGS, { shopid: DEMO_SHOP_ID });
    expect(seeded.code).toBe(0);
    expect(seeded.data?.length).toBeGreaterThan(0);
    const times = seeded.data!.map((r) => r.ctime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const row of seeded.data!)
      expect(Object.keys(row)).toEqual(['id', 'username', 'ctime', 'operation']);

    // The confirm call below needs an order of this shop that is in status 10, so the seed must
    // hold at least one.
    const order = state.orders.orders.find((o) => o.shopid === DEMO_SHOP_ID && o.status === 10)!;
    // Moving the clock gives the new row a time of its own, which the last check expects exactly.
    advance(60_000);
    const token = await demoToken(app);
    const confirmed = await post(
      app,
      '/v1/authorized/order/shopconfirmorder',
      { shopid: DEMO_SHOP_ID, ordercode: order.code },
      { token },
    );
    expect(confirmed.code).toBe(0);
    // A refused action is no operation.
    await post(
      app,
      '/v1/authorized/order/shopconfirmorder',
      { shopid: DEMO_SHOP_ID, ordercode: 'none' },
      { token },
    );
    const after = await get(OPER_LOGS, { shopid: DEMO_SHOP_ID });
    // Two actions were posted but only one row is added, since the refused one must leave no
    // trace.
    expect(after.data?.length).toBe(seeded.data!.length + 1);
    expect(after.data?.[0]).toMatchObject({
      username: DEMO_OWNER.phone,
      ctime: NOW + 60_000,
      operation: `接单：订单 ${order.code}`,
    });
  });

  it.each([
    ['another shop', { shopid: 1002 }, '无权查看其他店铺的记录'],
    ['no shop', {}, '参数错误'],
  ])('refuses %s', async (_, query, msg) => {
    const { get } = await platform();
    expect(await get(OPER_LOGS, query)).toMatchObject({ code: 1, msg });
  });
});

describe('getLoginLogs', () => {
  it('puts each SMS sign-in first with the device it came from, without a place', async () => {
    const { app, state, get, advance } = await platform();
    // Taken before any sign-in of this test, as the baseline for the rows that must follow the new
    // ones unchanged.
    const seeded = (await get(LOGIN_LOGS)).data!;
    expect(seeded.length).toBeGreaterThan(0);
    advance(120_000);
    // Header values cannot carry Chinese characters, so the name travels percent-encoded; the log
    // is expected to hold it decoded.
    await signIn(app, { deviceid: 'web-1234', devicename: encodeURIComponent('小米 13') });
    advance(60_000);
    // The text "null" counts as no device: the row expected for this sign-in has neither deviceid
    // nor devicename.
    await signIn(app, { deviceid: 'null', devicename: 'null' });
    const after = (await get(LOGIN_LOGS)).data!;
    expect(after.slice(2)).toEqual(seeded);
    // The second sign-in comes first, at 120,000 + 60,000 ms after NOW. The match is exact, so a
    // row that gained a field for a place would fail.
    expect(after[0]).toEqual({
      ctime: NOW + 180_000,
      id: expect.any(Number),
      userid: 3001,
      username: DEMO_OWNER.phone,
    });
    expect(after[1]).toEqual({
      ctime: NOW + 120_000,
      deviceid: 'web-1234',
      devicename: '小米 13',
      id: expect.any(Number),
      userid: 3001,
      username: DEMO_OWNER.phone,
    });
    expect(new Set(after.map((r) => r.id)).size).toBe(after.length);

    // A reset forgets them.
    resetState(state);
    // Uses a token obtained after the reset, not the one platform() took before it.
    const reset = (await get(LOGIN_LOGS, {}, await demoToken(app))).data!;
    expect(reset.map((r) => r.id)).toEqual(seeded.map((r) => r.id));
  });
});
