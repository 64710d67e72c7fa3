// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp, type DemoState } from '../app.ts';
import { DEMO_OWNER, DEMO_SHOP_ID } from '../seed.ts';
import { REVIEW_APPLICANT } from '../state.ts';
import { CODE_LIFETIME_MS, DUMMY_PASSWORD, DUMMY_VCODE, MAX_WRONG_TRIES, REVIEW_CONTENT } from './login.ts';
import { VERIFIED_FOR_MS } from './register.ts';

const LOGIN = '/v1/unauthorized/shopLogin';
const SEND = `${LOGIN}/sendPhoneVerificationCodeForRegister`;
const VERIFY = `${LOGIN}/verificationCode`;
const SIGN_IN = `${LOGIN}/loginByVCode`;
const REGISTER = '/v1/unauthorized/shopRegister/addShopRegister';
const NEW_NUMBER = { nationcode: '+86', phone: '13800138000' };

interface Reply {
  status: number;
  code: number;
  msg: string;
  data?: unknown;
}

/** An app with a clock the test moves and an outbox it reads instead of the console. */
function platform() {
  // The log is silenced, and both the clock and the SMS outlet are replaced on the state before
  // any request is made.
  const { app, state } = createDemoApp({ log: () => {} });
  let time = Date.UTC(2025, 5, 2, 1, 0);
  state.clock = () => time;
  const sms: string[] = [];
  state.smsOut = (line) => void sms.push(line);
  return {
    app,
    state,
    sms,
    // The clock closure reads this same variable, so a move takes effect on the next request
    // without any real waiting.
    advance: (ms: number) => void (time += ms),
  };
}

/**
 * A string body goes out as it stands, which lets a test send text that is not JSON; anything else
 * is serialised first.
 */
async function post(app: DemoApp, path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also come back as HTTP 200; whether a call succeeded is told by the code field, 0 for
  // success and 1 for a refusal in these tests.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Reply;
}

async function sendCode(app: DemoApp, who: { nationcode: string; phone: string }) {
  return post(app, SEND, { nationcode: who.nationcode, phone: who.phone });
}

/**
 * Reads the code through the control route rather than from the state, so an expired or used-up
 * code shows as undefined, like one that was never sent. The country code is encoded because a
 * bare plus sign in a query is read as a space.
 */
async function codeOf(app: DemoApp, who: { nationcode: string; phone: string }): Promise<string | undefined> {
  const reply = await app.request(
    `/demo/sms?nationcode=${encodeURIComponent(who.nationcode)}&phone=${who.phone}`,
  );
  return reply.status === 200 ? ((await reply.json()) as { code: string }).code : undefined;
}

/**
 * The send route takes the number as phone, but the two checking routes take it as userphone. With
 * vcode undefined, JSON.stringify drops the key, so the server sees a body without it.
 */
const codeBody = (who: { nationcode: string; phone: string }, vcode: string | undefined) => ({
  nationcode: who.nationcode,
  userphone: who.phone,
  vcode,
});

/** The number passes the code check, as the code page does before the open-shop form. */
async function verify(app: DemoApp, who: { nationcode: string; phone: string }) {
  // The code must be sent first, since the check looks up what is stored for this number. For a
  // number that owns no shop a passed check deletes the code, and what remains is the time of the
  // check in state.verifiedNumbers.
  await sendCode(app, who);
  const reply = await post(app, VERIFY, codeBody(who, (await codeOf(app, who))!));
  expect(reply.code).toBe(0);
}

const NOT_VERIFIED = '请先通过短信验证码验证手机号码';

/**
 * A form that passes every rule, so a test can spread it and spoil one field. The category and
 * city ids have to be ones the catalogue holds; 6 and 1399, for example, are refused further down.
 */
function application(who: { nationcode: string; phone: string }) {
  return {
    categoryid: 1,
    categoryname: '美食',
    cityid: 1376,
    cityname: 'Makati City',
    nationcode: who.nationcode,
    provinceid: 13,
    provincename: 'Metro Manila',
    sex: 1,
    username: 'Jose Reyes',
    userphone: who.phone,
  };
}

describe('sending a code', () => {
  // The last column says whether a code goes out. The owner has checkstatus 3 and the unknown
  // number has type 1, and either is enough; the applicant has type 3 with checkstatus 1, so
  // neither condition holds.
  it.each([
    ['the demo shop owner', DEMO_OWNER, { type: 3, checkstatus: 3 }, true],
    ['a number never seen', NEW_NUMBER, { type: 1, checkstatus: 0 }, true],
    [
      'a number under review',
      REVIEW_APPLICANT,
      { type: 3, checkstatus: 1, checkcontent: REVIEW_CONTENT },
      false,
    ],
  ])('%s gets %o; a code is sent: %s', async (_case, who, status, sent) => {
    const { app, sms } = platform();
    const reply = await sendCode(app, who);
    expect(reply).toMatchObject({ status: 200, code: 0 });
    // The strict comparison also proves that checkcontent is absent for the first two numbers, and
    // that the real code does not leak into the reply in place of the dummy.
    expect(reply.data).toStrictEqual({
      userphone: who.phone,
      vcode: DUMMY_VCODE,
      password: DUMMY_PASSWORD,
      ...status,
    });
    const code = await codeOf(app, who);
    if (sent) {
      // Codes are padded on the left, so a drawn 42 becomes 000042 and still has six digits.
      expect(code).toMatch(/^\d{6}$/);
      expect(sms).toStrictEqual([`[SMS] ${who.nationcode} ${who.phone}: 验证码 ${code}，5分钟内有效`]);
    } else {
      expect(code).toBeUndefined();
      expect(sms).toStrictEqual([]);
    }
  });

  it.each([
    ['no body', 'not json'],
    ['letters in the number', { nationcode: '+63', phone: '91712a4567' }],
    ['no country code', { nationcode: '63', phone: '9171234567' }],
    ['an empty number', { nationcode: '+63', phone: '' }],
  ])('refuses %s and sends nothing', async (_case, body) => {
    const { app, sms, state } = platform();
    expect(await post(app, SEND, body)).toMatchObject({ code: 1, msg: '请输入正确的手机号码' });
    expect(sms).toStrictEqual([]);
    // Checks the store as well as the outbox, because a code could be saved without being sent.
    expect(state.smsCodes.size).toBe(0);
  });

  it('the control route reads an unencoded "+63" too', async () => {
    const { app } = platform();
    await sendCode(app, DEMO_OWNER);
    // The plus sign arrives as a space here, so the route sees " 63", trims it and puts the plus
    // back before the lookup.
    const reply = await app.request(`/demo/sms?nationcode=+63&phone=${DEMO_OWNER.phone}`);
    expect(((await reply.json()) as { code: string }).code).toBe(await codeOf(app, DEMO_OWNER));
  });
});

describe('the code rules', () => {
  it('signs the owner in once: verify, sign in, then the code is used up', async () => {
    const { app } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;

    // For an owner this check leaves the code in place, because the sign-in that follows needs the
    // same code.
    expect(await post(app, VERIFY, codeBody(DEMO_OWNER, code))).toStrictEqual({
      status: 200,
      code: 0,
      msg: 'success',
      data: true,
    });
    const signIn = await post(app, SIGN_IN, codeBody(DEMO_OWNER, code));
    expect(signIn.code).toBe(0);
    const { token } = signIn.data as { token: string };

    // The token travels in a request header named token, and the shop comes from it: the body is
    // empty.
    const info = await post(app, '/v1/authorized/shopmanager/getinfo', {}, { token });
    expect(info.code).toBe(0);
    expect((info.data as { shopid: number }).shopid).toBe(DEMO_SHOP_ID);

    // The sign-in deleted the code, so both routes answer as if none had been sent.
    for (const path of [VERIFY, SIGN_IN]) {
      expect(await post(app, path, codeBody(DEMO_OWNER, code))).toMatchObject({
        code: 1,
        msg: '请先获取验证码',
      });
    }
    expect(await codeOf(app, DEMO_OWNER)).toBeUndefined();
  });

  it('a code still signs in 1 ms before its 5 minutes are up', async () => {
    const { app, advance } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    // The age is now 299999 ms, and a code is refused once its age reaches 300000 ms.
    advance(CODE_LIFETIME_MS - 1);
    expect((await post(app, VERIFY, codeBody(DEMO_OWNER, code))).code).toBe(0);
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, code))).code).toBe(0);
  });

  it('at 5 minutes the code has expired and is gone', async () => {
    const { app, advance } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    advance(CODE_LIFETIME_MS);
    // Reading through the control route hides an expired code but does not delete it, so the check
    // below still finds it and can report expiry.
    expect(await codeOf(app, DEMO_OWNER)).toBeUndefined();
    expect(await post(app, VERIFY, codeBody(DEMO_OWNER, code))).toMatchObject({
      code: 1,
      msg: '验证码已过期，请重新获取',
    });
    // The check above deleted the expired code, which is why this second try gets a different
    // message.
    expect(await post(app, SIGN_IN, codeBody(DEMO_OWNER, code))).toMatchObject({
      code: 1,
      msg: '请先获取验证码',
    });
  });

  it('a fresh code after expiry works again', async () => {
    const { app, advance } = platform();
    await sendCode(app, DEMO_OWNER);
    advance(CODE_LIFETIME_MS);
    // Sending again overwrites the stored code together with its send time, so the lifetime starts
    // over.
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, code))).code).toBe(0);
  });

  it('a wrong code is refused and the right one still works', async () => {
    const { app, state } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    // The code is random and could itself be 000000, so the wrong value is picked to differ from
    // it in every run.
    const wrong = code === '000000' ? '000001' : '000000';
    // An empty or missing code is refused before the comparison and is not counted. With the check
    // below this makes two wrong tries, short of the limit of 5, so the right code must still
    // work.
    for (const vcode of [wrong, '', undefined]) {
      expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, vcode))).code).toBe(1);
    }
    expect((await post(app, VERIFY, codeBody(DEMO_OWNER, wrong))).msg).toBe('验证码错误');
    expect(state.tokens.size).toBe(0);
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, code))).code).toBe(0);
  });

  it(`the ${MAX_WRONG_TRIES}th wrong code uses the code up; a new one works`, async () => {
    const { app } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    const wrong = code === '000000' ? '000001' : '000000';
    // Wrong codes count on both routes alike; an empty one is no try.
    const paths = [VERIFY, SIGN_IN, VERIFY, SIGN_IN];
    for (const path of paths)
      expect((await post(app, path, codeBody(DEMO_OWNER, wrong))).msg).toBe('验证码错误');
    expect((await post(app, VERIFY, codeBody(DEMO_OWNER, ''))).msg).toBe('请输入验证码');
    // This is the fifth wrong try. Had the empty code above been counted, that call would have
    // been the fifth and this one would find no code.
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, wrong))).msg).toBe(
      '验证码错误次数过多，请重新获取',
    );
    expect(await codeOf(app, DEMO_OWNER)).toBeUndefined();
    // Even the right code fails now, because the stored entry was deleted with the last wrong try.
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, code))).msg).toBe('请先获取验证码');

    await sendCode(app, DEMO_OWNER);
    const fresh = (await codeOf(app, DEMO_OWNER))!;
    // The new code starts with no wrong tries.
    const wrongAgain = fresh === '000000' ? '000001' : '000000';
    // Runs for i from 1 to 4, leaving the fresh code one try short of the limit; a counter carried
    // over from the old code would fail on the first pass.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) {
      expect((await post(app, VERIFY, codeBody(DEMO_OWNER, wrongAgain))).msg).toBe('验证码错误');
    }
    expect((await post(app, SIGN_IN, codeBody(DEMO_OWNER, fresh))).code).toBe(0);
  });

  it('a code checks only for the number it was sent to', async () => {
    const { app } = platform();
    await sendCode(app, DEMO_OWNER);
    const code = (await codeOf(app, DEMO_OWNER))!;
    // The same digits under another country code: the code is stored under both parts together, so
    // this lookup finds nothing.
    const otherCountry = { nationcode: '+86', phone: DEMO_OWNER.phone };
    expect(await post(app, VERIFY, codeBody(otherCountry, code))).toMatchObject({
      code: 1,
      msg: '请先获取验证码',
    });
  });

  it('a new number passes the check once and cannot sign in', async () => {
    const { app, state } = platform();
    await sendCode(app, NEW_NUMBER);
    const code = (await codeOf(app, NEW_NUMBER))!;
    expect((await post(app, VERIFY, codeBody(NEW_NUMBER, code))).code).toBe(0);
    // With no shop behind the number, the first check already used the code up, so the repeat is
    // refused.
    expect((await post(app, VERIFY, codeBody(NEW_NUMBER, code))).code).toBe(1);

    // A second code is needed to reach the shop lookup; with the used one the sign-in would stop
    // at the missing code and give another message.
    await sendCode(app, NEW_NUMBER);
    const second = (await codeOf(app, NEW_NUMBER))!;
    expect(await post(app, SIGN_IN, codeBody(NEW_NUMBER, second))).toMatchObject({
      code: 1,
      msg: '该手机号还没有店铺，请先开店注册',
    });
    expect(state.tokens.size).toBe(0);
  });
});

describe('open-shop applications', () => {
  it('puts the applying number under review', async () => {
    const { app, sms } = platform();
    await verify(app, NEW_NUMBER);
    // Empties the array in place. The SMS outlet pushes into this very array, so a new one would
    // miss later messages.
    sms.length = 0;
    expect(await post(app, REGISTER, application(NEW_NUMBER))).toMatchObject({ code: 0, data: '申请已提交' });
    const reply = await sendCode(app, NEW_NUMBER);
    expect(reply.data).toMatchObject({ type: 3, checkstatus: 1, checkcontent: REVIEW_CONTENT });
    // An applicant under review gets a normal reply but no code, so the outbox stays empty after
    // the call above.
    expect(sms).toStrictEqual([]);
    expect(await post(app, REGISTER, application(NEW_NUMBER))).toMatchObject({
      code: 1,
      msg: '该手机号的开店申请正在审核中，请耐心等待',
    });
  });

  it.each([
    ['the owner of a shop', { ...application(DEMO_OWNER) }, '该手机号已开通店铺，请直接登录'],
    [
      'no country code (opened without the sign-in)',
      { ...application(NEW_NUMBER), nationcode: null },
      '请输入正确的手机号码',
    ],
    ['no shop type', { ...application(NEW_NUMBER), categoryid: null }, '请选择店铺类型'],
    ['no city', { ...application(NEW_NUMBER), cityname: null }, '请选择地区'],
    ['an empty name', { ...application(NEW_NUMBER), username: '' }, '请输入联系人姓名'],
    ['a form of address other than 1 or 2', { ...application(NEW_NUMBER), sex: 0 }, '请选择称呼'],
    ['a body that is no object', [1, 2], '参数错误'],
    [
      'a shop type the catalogue does not hold',
      { ...application(NEW_NUMBER), categoryid: 6 },
      '请选择店铺类型',
    ],
    ['a city the catalogue does not hold', { ...application(NEW_NUMBER), cityid: 1399 }, '请选择地区'],
    ['a province in place of the city', { ...application(NEW_NUMBER), cityid: 13 }, '请选择地区'],
    ['no city id', { ...application(NEW_NUMBER), cityid: null }, '请选择地区'],
  ])('refuses %s', async (_case, body, msg) => {
    const { app, state } = platform();
    // Passing the check first keeps most rows from failing for lack of it. The owner's number is
    // not verified here, yet its row expects the message about the existing shop, so that rule has
    // to be tested before the check.
    await verify(app, NEW_NUMBER);
    // The list is not empty at the start, as it holds the seeded applicant, so the length is
    // compared with its earlier value and not with zero.
    const before = state.registrations.length;
    expect(await post(app, REGISTER, body)).toMatchObject({ code: 1, msg });
    expect(state.registrations).toHaveLength(before);
  });

  it('a name of blanks is taken as typed', async () => {
    const { app, state } = platform();
    await verify(app, NEW_NUMBER);
    const reply = await post(app, REGISTER, { ...application(NEW_NUMBER), username: '  ' });
    expect(reply.code).toBe(0);
    expect(state.registrations.at(-1)?.form.username).toBe('  ');
  });
});

describe('applying needs the code check', () => {
  it('refuses a number that never passed it, also one that only asked for a code', async () => {
    const { app, state } = platform();
    expect(await post(app, REGISTER, application(NEW_NUMBER))).toMatchObject({ code: 1, msg: NOT_VERIFIED });
    await sendCode(app, NEW_NUMBER);
    // Asking for a code leaves no entry in the verified numbers; that takes a passed check.
    expect(await post(app, REGISTER, application(NEW_NUMBER))).toMatchObject({ code: 1, msg: NOT_VERIFIED });
    expectReviewOnly(state);
  });

  it('takes an application until 30 minutes after the check', async () => {
    const { app, advance } = platform();
    await verify(app, NEW_NUMBER);
    // At exactly the limit the check no longer counts; the second half of the test shows that one
    // millisecond less still does.
    advance(VERIFIED_FOR_MS);
    expect(await post(app, REGISTER, application(NEW_NUMBER))).toMatchObject({ code: 1, msg: NOT_VERIFIED });

    // A new check replaces the time stored for the number, so the window restarts from the moved
    // clock.
    await verify(app, NEW_NUMBER);
    advance(VERIFIED_FOR_MS - 1);
    expect((await post(app, REGISTER, application(NEW_NUMBER))).code).toBe(0);
  });

  it('a check of one number lets no other apply', async () => {
    const { app } = platform();
    await verify(app, NEW_NUMBER);
    // Same phone digits, other country: the passed check belongs to the pair, not to the digits
    // alone.
    const other = { ...application(NEW_NUMBER), nationcode: '+63' };
    expect(await post(app, REGISTER, other)).toMatchObject({ code: 1, msg: NOT_VERIFIED });
  });
});

describe('/demo/reset', () => {
  it('forgets sent codes and applications, keeps the seeded review', async () => {
    const { app, state } = platform();
    await sendCode(app, DEMO_OWNER);
    // Three kinds of state are set up before the reset: a code still unused, a submitted
    // application, and below a number that passed the check without applying.
    const code = (await codeOf(app, DEMO_OWNER))!;
    await verify(app, NEW_NUMBER);
    expect((await post(app, REGISTER, application(NEW_NUMBER))).code).toBe(0);
    const verifiedOnly = { nationcode: '+63', phone: '9359999999' };
    await verify(app, verifiedOnly);

    await app.request('/demo/reset', { method: 'POST' });

    expect(await post(app, REGISTER, application(verifiedOnly))).toMatchObject({
      code: 1,
      msg: NOT_VERIFIED,
    });
    // The code is right and the clock has not moved, so without the reset this would succeed.
    expect((await post(app, VERIFY, codeBody(DEMO_OWNER, code))).code).toBe(1);
    // Type 1 means the number counts as unknown again; before the reset it was type 3 and under
    // review.
    expect((await sendCode(app, NEW_NUMBER)).data).toMatchObject({ type: 1, checkstatus: 0 });
    expect((await sendCode(app, REVIEW_APPLICANT)).data).toMatchObject({ checkstatus: 1 });
    expectReviewOnly(state);
  });
});

/**
 * Compares the whole list, so an extra application fails as well as a missing seed. As a function
 * declaration it is hoisted and can be called from the tests above.
 */
function expectReviewOnly(state: DemoState) {
  expect(state.registrations.map((r) => `${r.nationcode} ${r.userphone}`)).toStrictEqual([
    `${REVIEW_APPLICANT.nationcode} ${REVIEW_APPLICANT.phone}`,
  ]);
}
