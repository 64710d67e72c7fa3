import type { MiddlewareHandler } from 'hono';
import { EXPIRED } from './envelope.ts';
import type { DemoEnv, DemoState } from './state.ts';

/** Lets a request through only with a token this server issued, and records whose it is. */
export function requireToken(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const token = c.req.header('token');
    const shopId = token === undefined ? undefined : state.tokens.get(token);
    // The real platform reports an expired sign-in in the body, not in the HTTP status.
    if (shopId === undefined) return c.json(EXPIRED);
    c.set('shopId', shopId);
    await next();
  };
}
