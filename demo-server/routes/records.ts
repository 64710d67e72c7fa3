/*
 * Answers the shop's read-only record lists: operations, sign-ins and messages. Operations and
 * messages require the query's shopid to equal the signed-in shop's, while sign-ins are found
 * through that shop's account and need no query. Rows are filtered from state.records and keep the
 * order of the store, as nothing is sorted here.
 */
import type { Context } from 'hono';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import { accountOf, type ShopRecords } from '../records/store.ts';
import type { DemoEnv, RegisterRoutes } from '../state.ts';

const NOT_YOURS = '无权查看其他店铺的记录';
const MAX_LIMIT = 100;

/**
 * Takes whole numbers only: "-5" passes, while "", "1.5", "1e3" and "x" give undefined.
 */
function integer(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The query's "shopid" when it is the signed-in shop's, else why not. */
function ownShop(c: Context<DemoEnv>): number | string {
  // The result's type carries the outcome: a number is the shop to read, a string is the message
  // to fail with.
  const shopid = integer(c.req.query('shopid'));
  if (shopid === undefined) return BAD_PARAMS;
  return shopid === c.get('shopId') ? shopid : NOT_YOURS;
}

/** A message as the app receives it: whose it is stays on the platform. */
function withoutShop(stored: ShopRecords['messages'][number]) {
  // Works on a shallow copy, since deleting from the stored message would make the shopid filter
  // miss it next time.
  const message: Partial<typeof stored> = { ...stored };
  delete message.shopid;
  return message;
}

export const recordRoutes: RegisterRoutes = (app, state) => {
  app.get('/v1/authorized/shoplog/getOperLogs', (c) => {
    const shopid = ownShop(c);
    if (typeof shopid === 'string') return c.json(fail(shopid));
    const rows = state.records.operations
      .filter((r) => r.shopid === shopid)
      .map(({ id, username, ctime, operation }) => ({ id, username, ctime, operation }));
    return c.json(ok(rows));
  });

  app.get('/v1/authorized/shoplog/getLoginLogs', (c) => {
    const account = accountOf(c.get('shopId'));
    // A shop without an account gets an empty list, not a failure.
    const rows = account ? state.records.logins.filter((r) => r.userid === account.userid) : [];
    return c.json(ok(rows));
  });

  app.get('/v1/authorized/message/getmessagelist', (c) => {
    const shopid = ownShop(c);
    if (typeof shopid === 'string') return c.json(fail(shopid));
    const page = integer(c.req.query('page'));
    const limit = integer(c.req.query('limit'));
    const module = integer(c.req.query('module'));
    if (page === undefined || limit === undefined || module === undefined) return c.json(fail(BAD_PARAMS));
    if (page < 1 || limit < 1 || limit > MAX_LIMIT) return c.json(fail(BAD_PARAMS));
    const all = state.records.messages.filter((m) => m.shopid === shopid && m.module === module);
    // Pages count from 1: page 3 with limit 10 takes positions 20 to 29, so 25 matches leave 5
    // rows.
    const data = all.slice((page - 1) * limit, page * limit).map(withoutShop);
    return c.json({ ...ok(data), count: all.length, total: all.length });
  });
};
