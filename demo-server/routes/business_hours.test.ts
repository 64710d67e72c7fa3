// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { demoToken } from '../test_requests.ts';
import { BAD_PARAMS } from '../envelope.ts';
import { NOT_YOURS } from './business_hours.ts';

const BASE = '/v1/authorized/shopmanager';

/**
 * Each call builds its own app and signs in to it, so a change made by one case is not there for
 * the next to find.
 */
async function signedIn() {
  const { app } = createDemoApp({ log: () => {} });
  return { app, token: await demoToken(app) };
}

/**
 * A string body is sent exactly as given, which lets a case post broken JSON such as "{isopen";
 * anything else is serialised first.
 */
async function post(app: DemoApp, token: string, name: string, body: unknown) {
  const reply = await app.request(`${BASE}/${name}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A refused change also comes back with HTTP 200. Success and refusal differ only in `code`, so
  // that is what the callers compare.
  expect(reply.status).toBe(200);
  return (await reply.json()) as { code: number; msg: string };
}

/**
 * Reads the record back through the endpoint instead of the state object, so the cases compare
 * what a client would be shown after the change.
 */
async function shop(app: DemoApp, token: string) {
  const reply = await app.request(`${BASE}/getinfo`, { method: 'POST', headers: { token } });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

const shopid = DEMO_SHOP_ID;
/**
 * A wall-clock time at UTC+8 on 26 December 2026 as epoch milliseconds; months count from 0, so 11
 * is December. For example at(11, 5) is 03:05 UTC. An hour below 8 gives a negative UTC hour,
 * which Date.UTC turns into the evening before.
 */
const at = (h: number, m: number) => Date.UTC(2026, 11, 26, h - 8, m);

// Each row holds an endpoint, the body to post and the part of the record that must follow from
// it. The names differ between the two sides: the body's "endetime" becomes "endtime", and
// "busystarttime" becomes `starttime` inside `busy`.
describe('business-hours changes show in the shop record', () => {
  it.each([
    ['stop taking orders', 'updateordersstatus', { ordersstatus: 2, shopid }, { redis_ordersstatus: 2 }],
    ['pause the business', 'updatestatus', { isopen: false, shopid }, { status: 3 }],
    [
      'opening periods',
      'addworktime',
      {
        isallday: false,
        list: [
          { days: 5, starttime: '09:00', endetime: '12:00' },
          { days: 5, starttime: '17:00', endetime: '21:00' },
        ],
        shopid,
      },
      {
        worktype: 2,
        shopworktimes: [
          { days: 5, starttime: '09:00', endtime: '12:00', worktimeid: expect.any(Number) },
          { days: 5, starttime: '17:00', endtime: '21:00', worktimeid: expect.any(Number) },
        ],
      },
    ],
    [
      'the busy window',
      'addbusytime',
      { busyendtime: at(13, 0), busystarttime: at(11, 5), busyproducttime: 0, isopenbusy: true, shopid },
      { busy: { endtime: at(13, 0), producttime: 0, starttime: at(11, 5) }, isopenbusy: true },
    ],
    [
      'the free window',
      'addfreetime',
      { freeendtime: at(9, 0), freestarttime: at(22, 0), freeproducttime: 12, isopenfree: true, shopid },
      { free: { endtime: at(9, 0), producttime: 12, starttime: at(22, 0) }, isopenfree: true },
    ],
    [
      'the temporary window switched off',
      'addtemptime',
      {
        tempendtime: at(20, 0),
        tempstarttime: at(19, 0),
        tempproducttime: 999999,
        isopentemp: false,
        shopid,
      },
      { temp: { endtime: at(20, 0), producttime: 999999, starttime: at(19, 0) }, isopentemp: false },
    ],
  ])('%s', async (_, name, body, expected) => {
    const { app, token } = await signedIn();
    expect(await post(app, token, name, body)).toMatchObject({ code: 0 });
    // Only the listed fields are compared, since toMatchObject ignores the rest of the record.
    // Arrays must still match in length, so a leftover opening period would fail the case.
    expect(await shop(app, token)).toMatchObject(expected);
  });

  it('round the clock keeps the periods, and resuming takes orders and business again', async () => {
    const { app, token } = await signedIn();
    // Kept from before the change, because the empty list sent next must not wipe the stored
    // periods.
    const before = (await shop(app, token)).shopworktimes;
    expect(await post(app, token, 'addworktime', { isallday: true, list: [], shopid })).toMatchObject({
      code: 0,
    });
    expect(await shop(app, token)).toMatchObject({ worktype: 1, shopworktimes: before });

    // Both switches are turned off first. Without that, the final check could pass on values the
    // record held from the start, even if resuming did nothing.
    await post(app, token, 'updateordersstatus', { ordersstatus: 2, shopid });
    await post(app, token, 'updatestatus', { isopen: false, shopid });
    await post(app, token, 'updateordersstatus', { ordersstatus: 1, shopid });
    await post(app, token, 'updatestatus', { isopen: true, shopid });
    // Taking orders is 1 in `redis_ordersstatus`, while being open is 2 in `status`; the two
    // fields use different numbers for their "on" state.
    expect(await shop(app, token)).toMatchObject({ redis_ordersstatus: 1, status: 2 });
  });
});

describe('refused changes leave the record as it was', () => {
  // A complete busy window that lacks only the shop id. The rows below spread it and spoil one
  // field each, so the refusal can be put down to that field alone.
  const window = { busyendtime: at(13, 0), busystarttime: at(11, 0), busyproducttime: 20, isopenbusy: true };
  it.each([
    ['another shop', 'updatestatus', { isopen: false, shopid: shopid + 1 }, NOT_YOURS],
    ['no shop id', 'updateordersstatus', { ordersstatus: 2 }, BAD_PARAMS],
    ['a body that is not JSON', 'updatestatus', '{isopen', BAD_PARAMS],
    ['an order state other than 1 or 2', 'updateordersstatus', { ordersstatus: 0, shopid }, BAD_PARAMS],
    ['"isopen" as a text', 'updatestatus', { isopen: 'false', shopid }, BAD_PARAMS],
    ['periods mode without periods', 'addworktime', { isallday: false, list: [], shopid }, BAD_PARAMS],
    [
      'a period without its end',
      'addworktime',
      { isallday: false, list: [{ days: 1, starttime: '09:00', endetime: '' }], shopid },
      BAD_PARAMS,
    ],
    [
      'a period under the record key "endtime"',
      'addworktime',
      { isallday: false, list: [{ days: 1, starttime: '09:00', endtime: '10:00' }], shopid },
      BAD_PARAMS,
    ],
    [
      'weekday 8',
      'addworktime',
      { isallday: false, list: [{ days: 8, starttime: '09:00', endetime: '10:00' }], shopid },
      BAD_PARAMS,
    ],
    [
      'a time of 24:00',
      'addworktime',
      { isallday: false, list: [{ days: 1, starttime: '09:00', endetime: '24:00' }], shopid },
      BAD_PARAMS,
    ],
    ['minutes with a fraction', 'addbusytime', { ...window, busyproducttime: 2.5, shopid }, BAD_PARAMS],
    ['minutes as a text', 'addbusytime', { ...window, busyproducttime: '20', shopid }, BAD_PARAMS],
    ['seven-digit minutes', 'addbusytime', { ...window, busyproducttime: 1_000_000, shopid }, BAD_PARAMS],
    ['no start', 'addbusytime', { ...window, busystarttime: null, shopid }, BAD_PARAMS],
    [
      'a switch of null',
      'addtemptime',
      { tempendtime: at(20, 0), tempstarttime: at(19, 0), tempproducttime: 5, isopentemp: null, shopid },
      BAD_PARAMS,
    ],
  ])('%s', async (_, name, body, msg) => {
    const { app, token } = await signedIn();
    // The whole record is kept, not just the field under test, so that a write to some other field
    // before the refusal would show.
    const before = await shop(app, token);
    expect(await post(app, token, name, body)).toMatchObject({ code: 1, msg });
    // Strict equality on the full record: a change that wrote its first field and then refused the
    // second would fail here, though its reply looked right.
    expect(await shop(app, token)).toEqual(before);
  });
});
