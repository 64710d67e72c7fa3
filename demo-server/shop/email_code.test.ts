// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { openShop, type Client } from '../orders/test_client.ts';
import { DEMO_SHOP_ID } from '../seed.ts';

/**
 * Date.UTC counts months from 0, so 2 is March and this is 05:30 UTC on 8 March 2026. The expiry
 * test measures its shift from this instant.
 */
const NOW = Date.UTC(2026, 2, 8, 5, 30);
/**
 * The dot and the plus in the local part go through the repeated `[-+.]` group of the address
 * pattern.
 */
const NEW = 'new.mail+shop@example.com';

let client: Client;
let mails: string[];

async function post(path: string, body: unknown) {
  const reply = await client.app.request(`/v1/authorized/shopmanager/${path}`, {
    method: 'POST',
    headers: { token: client.token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at; the tests go by `code` in the body, 0 for done and 1 for a
  // refusal.
  return (await reply.json()) as { code: number; msg: string; data?: unknown };
}

const send = (email: string, shopid = DEMO_SHOP_ID) =>
  post('sendEmailVerificationCodeForUser', { email, shopid });
const change = (email: string, vcode: string) =>
  post('updateshopinfo', { email, vcode, shopid: DEMO_SHOP_ID, vtype: 3 });

/**
 * Undefined stands for a reply that is not ok, which the tests expect once a code is used up or
 * expired.
 */
async function readCode(email: string): Promise<string | undefined> {
  // The plus in NEW has to be encoded, since a bare "+" in a query string is read as a blank and
  // would ask for another address.
  const reply = await client.app.request(`/demo/email?email=${encodeURIComponent(email)}`);
  return reply.ok ? ((await reply.json()) as { code: string }).code : undefined;
}

async function email(): Promise<string> {
  const reply = await client.app.request('/v1/authorized/shopmanager/getinfo', {
    method: 'POST',
    headers: { token: client.token },
  });
  return ((await reply.json()) as { data: { email: string } }).data.email;
}

beforeEach(async () => {
  client = await openShop(NOW);
  mails = [];
  // Has to follow openShop, which makes the state patched here. The closure looks `mails` up on
  // each call, so a line lands in the list of the running test; `void` drops the length that push
  // returns.
  client.state.mailOut = (line) => void mails.push(line);
});

describe('sendEmailVerificationCodeForUser', () => {
  it('mails a six-digit code to the console, readable by the control route, which the change uses once', async () => {
    expect(await send(NEW)).toMatchObject({ code: 0 });
    const code = await readCode(NEW);
    // Leading zeros are part of the code: a draw of 42 is mailed as "000042".
    expect(code).toMatch(/^\d{6}$/);
    expect(mails).toEqual([`[MAIL] shop ${DEMO_SHOP_ID} ${NEW}: 验证码 ${code}，5分钟内有效`]);
    expect(await change(NEW, code!)).toMatchObject({ code: 0 });
    expect(await email()).toBe(NEW);
    expect(await readCode(NEW)).toBeUndefined();
    // Passing the check deleted the entry, so the same code is now refused as absent, not as
    // wrong.
    expect(await change(NEW, code!)).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
  });

  it.each([
    ['an address that fails the rule', 'no-dot@example', DEMO_SHOP_ID, '邮箱格式不正确'],
    ['a blank after the address', `${NEW} `, DEMO_SHOP_ID, '邮箱格式不正确'],
    ['the current address', 'helan.makati@example.com', DEMO_SHOP_ID, '新邮箱与当前邮箱相同'],
    ["another shop's id", NEW, 1002, '无权修改其他店铺的信息'],
  ])('refuses %s and mails nothing', async (_, address, shopid, msg) => {
    expect(await send(address, shopid)).toMatchObject({ code: 1, msg });
    expect(mails).toEqual([]);
  });

  it('binds the code to the address it was mailed to', async () => {
    await send(NEW);
    const code = (await readCode(NEW))!;
    // The lookup key holds the address, so this finds no entry and adds no wrong try to the code
    // mailed to NEW, which still passes below.
    expect(await change('other@example.com', code)).toMatchObject({ code: 1 });
    expect(await email()).toBe('helan.makati@example.com');
    expect(await change(NEW, code)).toMatchObject({ code: 0 });
  });

  it('a new request replaces the code; a code lasts five minutes', async () => {
    await send(NEW);
    const first = (await readCode(NEW))!;
    await send(NEW);
    const second = (await readCode(NEW))!;
    // Two draws can be equal, one time in a million on average; the first code would then be the
    // valid one, so the check is skipped.
    if (first !== second) expect(await change(NEW, first)).toMatchObject({ code: 1, msg: '验证码错误' });
    // An age of exactly 300000 ms still passes, so one millisecond more is the earliest refusal.
    client.setNow(NOW + 5 * 60_000 + 1);
    expect(await readCode(NEW)).toBeUndefined();
    expect(await change(NEW, second)).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    expect(await email()).toBe('helan.makati@example.com');
  });

  it('the fifth wrong code uses the mailed one up', async () => {
    await send(NEW);
    const code = (await readCode(NEW))!;
    // The draw may itself be 000000, so a second value is kept ready to make sure the typed code
    // is wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // These four tries bring wrongTries to 4, still below the limit of 5; the next one reaches it
    // and deletes the entry.
    for (let i = 1; i < 5; i++) expect(await change(NEW, wrong)).toMatchObject({ msg: '验证码错误' });
    expect(await change(NEW, wrong)).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取' });
    // Even the right digits fail now, because no entry is left to compare them with.
    expect(await change(NEW, code)).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    expect(await email()).toBe('helan.makati@example.com');
  });
});
