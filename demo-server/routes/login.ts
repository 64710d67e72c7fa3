import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import { deviceHeader, recordLogin } from '../records/store.ts';
import { isText } from '../body.ts';
import {
  issueToken,
  numberKey,
  type DemoEnv,
  type DemoState,
  type RegisterRoutes,
  type SmsCode,
} from '../state.ts';

const BASE = '/v1/unauthorized/shopLogin';
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The wrong code that uses up a sent code; a new one must be asked for. */
export const MAX_WRONG_TRIES = 5;

// A real server puts these two in the send-code reply; the app must never read them, so the
// demo sends values that would stand out in a log or on screen.
export const DUMMY_VCODE = 'demo-vcode-unused';
export const DUMMY_PASSWORD = 'demo-password-unused';

export const REVIEW_CONTENT = '您的开店申请已提交，平台正在审核，请耐心等待';

/** What the platform knows of a number: kind of number and review status, as the app reads them. */
export function numberStatus(
  state: DemoState,
  nationcode: string,
  phone: string,
): { type: number; checkstatus: number; checkcontent?: string } {
  if (state.owners.some((o) => o.nationcode === nationcode && o.phone === phone)) {
    return { type: 3, checkstatus: 3 };
  }
  const application = state.registrations.find((r) => r.nationcode === nationcode && r.userphone === phone);
  if (application) return { type: 3, checkstatus: application.checkstatus, checkcontent: REVIEW_CONTENT };
  // A number the platform has never seen may go on to the code check and the open-shop form.
  return { type: 1, checkstatus: 0 };
}

const isPhone = (v: unknown): v is string => isText(v) && /^\d{4,15}$/.test(v);
const isNationcode = (v: unknown): v is string => isText(v) && /^\+\d{1,4}$/.test(v);

async function jsonBody(c: Context<DemoEnv>): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

type CodeCheck = { failure: ReturnType<typeof fail> } | { key: string; nationcode: string; phone: string };

/**
 * The rules of a typed code: sent to this number, not older than its lifetime, the same digits,
 * and fewer than MAX_WRONG_TRIES wrong ones before it.
 */
function checkCode(state: DemoState, body: Record<string, unknown> | undefined): CodeCheck {
  const { nationcode, userphone, vcode } = body ?? {};
  if (!isNationcode(nationcode) || !isPhone(userphone)) return { failure: fail('请输入正确的手机号码') };
  if (!isText(vcode) || vcode === '') return { failure: fail('请输入验证码') };
  const key = numberKey(nationcode, userphone);
  const sent = state.smsCodes.get(key);
  if (!sent) return { failure: fail('请先获取验证码') };
  if (state.clock() - sent.sentAt >= CODE_LIFETIME_MS) {
    state.smsCodes.delete(key);
    return { failure: fail('验证码已过期，请重新获取') };
  }
  if (sent.code !== vcode) {
    // Six digits can be guessed given enough tries.
    sent.wrongTries = (sent.wrongTries ?? 0) + 1;
    if (sent.wrongTries < MAX_WRONG_TRIES) return { failure: fail('验证码错误') };
    state.smsCodes.delete(key);
    return { failure: fail('验证码错误次数过多，请重新获取') };
  }
  return { key, nationcode, phone: userphone };
}

/** The code sent to a number that may still be used, if any. */
export function currentCode(state: DemoState, nationcode: string, phone: string): SmsCode | undefined {
  const sent = state.smsCodes.get(numberKey(nationcode, phone));
  return sent && state.clock() - sent.sentAt < CODE_LIFETIME_MS ? sent : undefined;
}

export const loginRoutes: RegisterRoutes = (app, state) => {
  app.post(`${BASE}/sendPhoneVerificationCodeForRegister`, async (c) => {
    const { nationcode, phone } = (await jsonBody(c)) ?? {};
    if (!isNationcode(nationcode) || !isPhone(phone)) return c.json(fail('请输入正确的手机号码'));
    const status = numberStatus(state, nationcode, phone);
    // A number under review cannot go on, so it gets no code.
    if (status.checkstatus === 3 || status.type === 1) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.smsCodes.set(numberKey(nationcode, phone), { code, sentAt: state.clock() });
      state.smsOut(`[SMS] ${nationcode} ${phone}: 验证码 ${code}，5分钟内有效`);
    }
    return c.json(ok({ userphone: phone, vcode: DUMMY_VCODE, password: DUMMY_PASSWORD, ...status }));
  });

  app.post(`${BASE}/verificationCode`, async (c) => {
    const check = checkCode(state, await jsonBody(c));
    if ('failure' in check) return c.json(check.failure);
    state.verifiedNumbers.set(check.key, state.clock());
    // An owner's code is used up by the sign-in that follows; anyone else's by this check.
    if (numberStatus(state, check.nationcode, check.phone).checkstatus !== 3) {
      state.smsCodes.delete(check.key);
    }
    return c.json(ok(true));
  });

  app.post(`${BASE}/loginByVCode`, async (c) => {
    const check = checkCode(state, await jsonBody(c));
    if ('failure' in check) return c.json(check.failure);
    const owner = state.owners.find((o) => o.nationcode === check.nationcode && o.phone === check.phone);
    if (!owner) return c.json(fail('该手机号还没有店铺，请先开店注册'));
    state.smsCodes.delete(check.key);
    recordLogin(state.records, owner.shopid, state.clock(), {
      deviceid: deviceHeader(c.req.header('deviceid')),
      devicename: deviceHeader(c.req.header('devicename')),
    });
    return c.json(ok({ token: issueToken(state, owner.shopid) }));
  });

  // For tests and demos: the code last sent to a number, as its owner would read it on the phone.
  app.get('/demo/sms', (c) => {
    // "+63" in a query reads as " 63" unless it was encoded.
    const nationcode = (c.req.query('nationcode') ?? '').trim().replace(/^(?=\d)/, '+');
    const sent = currentCode(state, nationcode, c.req.query('phone') ?? '');
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent to this number' }, 404);
  });
};
