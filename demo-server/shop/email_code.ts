// The codes mailed for an e-mail change: one per shop and address, five minutes, five wrong tries.
import { randomInt } from 'node:crypto';
import type { DemoState, SmsCode } from '../state.ts';

/** How long a mailed code stays usable. */
export const EMAIL_CODE_TTL_MS = 5 * 60 * 1000;
/** The wrong code that uses up a mailed one; a new one must be asked for. */
export const MAX_WRONG_EMAIL_TRIES = 5;

export const BAD_EMAIL = '邮箱格式不正确';
export const NO_EMAIL_CODE = '验证码错误或已失效';
export const WRONG_EMAIL_CODE = '验证码错误';
export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const isEmail = (v: unknown): v is string => typeof v === 'string' && EMAIL.test(v);

/** Key of a mailed code: the shop and the address it was sent to. */
export function emailCodeKey(shopId: number, email: string): string {
  return `${shopId} ${email}`;
}

/** Mails a new code to `email` for the shop (to the console), replacing any code sent before. */
export function mailEmailCode(state: DemoState, shopId: number, email: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.emailCodes.set(emailCodeKey(shopId, email), { code, sentAt: state.clock() });
  state.mailOut(`[MAIL] shop ${shopId} ${email}: 验证码 ${code}，5分钟内有效`);
}

/** The code mailed to `email` for the shop that may still be used, if any. */
export function currentEmailCode(state: DemoState, shopId: number, email: string): SmsCode | undefined {
  const sent = state.emailCodes.get(emailCodeKey(shopId, email));
  return sent && state.clock() - sent.sentAt <= EMAIL_CODE_TTL_MS ? sent : undefined;
}

/**
 * Checks a typed code against the one mailed to that address for that shop; the right one is
 * used up. Undefined when it passes, else the message of the refusal.
 */
export function checkEmailCode(
  state: DemoState,
  shopId: number,
  email: string,
  vcode: string,
): string | undefined {
  const key = emailCodeKey(shopId, email);
  const sent = currentEmailCode(state, shopId, email);
  if (!sent) {
    state.emailCodes.delete(key);
    return NO_EMAIL_CODE;
  }
  if (sent.code !== vcode) {
    // Six digits can be guessed given enough tries.
    sent.wrongTries = (sent.wrongTries ?? 0) + 1;
    if (sent.wrongTries < MAX_WRONG_EMAIL_TRIES) return WRONG_EMAIL_CODE;
    state.emailCodes.delete(key);
    return TOO_MANY_TRIES;
  }
  state.emailCodes.delete(key);
  return undefined;
}
