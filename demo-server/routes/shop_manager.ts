import type { Context } from 'hono';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import { isRecord, jsonBody } from '../body.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { BAD_EMAIL, currentEmailCode, isEmail, mailEmailCode } from '../shop/email_code.ts';
import { updateShopInfo } from '../shop/update_shop_info.ts';
import type { ShopRecord } from '../shop_record.ts';
import { findShop, type DemoEnv, type DemoState, type RegisterRoutes } from '../state.ts';

type Checked = { shop: ShopRecord; body: Record<string, unknown> } | { failure: ReturnType<typeof fail> };

/** A change's body for the signed-in shop: its own "shopid", and the shop on record. */
async function bodyForShop(c: Context<DemoEnv>, state: DemoState): Promise<Checked> {
  const body = await jsonBody(c);
  if (!isRecord(body) || !Number.isSafeInteger(body.shopid)) return { failure: fail(BAD_PARAMS) };
  if (body.shopid !== c.get('shopId')) return { failure: fail('无权修改其他店铺的信息') };
  const shop = findShop(state, c.get('shopId'));
  return shop ? { shop, body } : { failure: fail('店铺不存在') };
}

export const shopManagerRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/authorized/shopmanager/getinfo', (c) => {
    const shop = findShop(state, c.get('shopId'));
    return c.json(shop ? ok(shop) : fail('店铺不存在'));
  });

  app.post('/v1/authorized/shopmanager/updateshopinfo', async (c) => {
    const checked = await bodyForShop(c, state);
    if ('failure' in checked) return c.json(checked.failure);
    const { shop, body } = checked;
    const outcome = updateShopInfo(state, shop, body);
    if (!outcome.ok) return c.json(fail(outcome.msg));
    shop.utime = state.clock();
    return c.json(ok([]));
  });

  // The code for an e-mail change goes to the new address (here: the console), for this shop only.
  app.post('/v1/authorized/shopmanager/sendEmailVerificationCodeForUser', async (c) => {
    const checked = await bodyForShop(c, state);
    if ('failure' in checked) return c.json(checked.failure);
    const { shop, body } = checked;
    if (!isEmail(body.email)) return c.json(fail(BAD_EMAIL));
    if (body.email === shop.email) return c.json(fail('新邮箱与当前邮箱相同'));
    mailEmailCode(state, shop.shopid, body.email);
    return c.json(ok(1));
  });

  // For tests and demos: the code last mailed to an address, as its owner would read it.
  app.get('/demo/email', (c) => {
    const shopid = Number(c.req.query('shopid') ?? DEMO_SHOP_ID);
    const sent = currentEmailCode(state, shopid, c.req.query('email') ?? '');
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code mailed to this address' }, 404);
  });
};
