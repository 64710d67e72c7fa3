// The reply envelope of every platform endpoint.

export function ok<T>(data: T): { status: 200; code: 0; msg: string; data: T } {
  return { status: 200, code: 0, msg: 'success', data };
}

export function fail(msg: string, code = 1): { status: 200; code: number; msg: string } {
  return { status: 200, code, msg };
}

/** The platform's answer to a request it cannot read. */
export const BAD_PARAMS = '参数错误';

/** What the platform answers for a missing, unknown or revoked token. */
export const EXPIRED = { status: 403, code: 1, msg: '请重新登录' } as const;
