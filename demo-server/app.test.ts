// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOriginsFromEnv, DEFAULT_APP_ORIGINS } from './app_origins.ts';
import { createDemoApp, type DemoApp } from './app.ts';
import { startDemoServer } from './harness.ts';
import { createSeed, DEMO_SHOP_ID } from './seed.ts';
import type { ShopRecord } from './shop_record.ts';

const GETINFO = '/v1/authorized/shopmanager/getinfo';
/**
 * Spelled out here and not imported from the server's envelope, so a change to the server's body
 * makes these tests fail.
 */
const EXPIRED = { status: 403, code: 1, msg: '请重新登录' };

// The keys of the shop record by kind, as the app's strict parser reads them.
const KEYS_BY_KIND: Record<string, string[]> = {
  string: words(`address cityabb cityname code deliverytimeend deliverytimestart deliverytypename email
    headername headertel imageurl keywords notice pinyin provinceabb provincename salemessage saletype
    shoplogo subtitle tel title`),
  number: words(`cid citycode cityid ctime deliveryprice deliverytime deliverytype gap headersex
    minconsumptionprice percapitaprice provincecode provinceid salecount shopid star status
    redis_ordersstatus userstar utime worktype`),
  boolean: words('isbrand isopenbusy isopenfree isopentemp issale'),
  record: words('busy free temp location shop_addservice'),
  list: words('dishes shopcategorys shopdeliveryareas shopimgs shopworktimes'),
};

/**
 * Must stay a hoisted function declaration: KEYS_BY_KIND above calls it while the module loads.
 * Splitting on runs of whitespace also joins wrapped template lines, and the trim prevents empty
 * entries at the ends.
 */
function words(text: string): string[] {
  return text.trim().split(/\s+/);
}

function quietApp() {
  return createDemoApp({ log: () => {} });
}

/**
 * Sends no Origin header, so the origin check on `/demo` paths lets it through.
 */
async function signIn(app: DemoApp): Promise<string> {
  const reply = await app.request('/demo/token', { method: 'POST' });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

/**
 * Expects HTTP 200 for refusals too, because requireToken reports them in the body; callers tell
 * the cases apart by `status` and `code`. An undefined token leaves the header out, while an empty
 * string still sends it.
 */
async function getinfo(app: DemoApp, token?: string) {
  const reply = await app.request(GETINFO, { method: 'POST', headers: token === undefined ? {} : { token } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as {
    status: number;
    code: number;
    msg: string;
    data?: Record<string, unknown>;
  };
}

/**
 * Arrays are tested first because their typeof is 'object' too. A null also comes out as 'object',
 * which is no kind in KEYS_BY_KIND, so a null field counts as wrong.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value !== null && typeof value === 'object') return 'record';
  return typeof value;
}

describe('token check on authorized paths', () => {
  it.each([
    ['no token header', undefined],
    ['the "null" the app sends when it holds no token', 'null'],
    ['an empty token', ''],
    ['a token this server never issued', '6f1d2c1e-9b0a-4c61-a4c5-1f0b7d3e2a90'],
  ])('answers HTTP 200 with exactly the expired body for %s', async (_case, token) => {
    const { app } = quietApp();
    // Puts one valid token in the store, so the refusal below cannot come from the store merely
    // being empty.
    await signIn(app);
    expect(await getinfo(app, token)).toStrictEqual(EXPIRED);
  });

  it('checks the token before the path is known, as the real platform does', async () => {
    const { app } = quietApp();
    // No route needs to match: the token middleware covers the whole prefix and is registered
    // before the routes, so the answer is the expired body and not a 404.
    const reply = await app.request('/v1/authorized/order/nosuchendpoint', { method: 'POST' });
    expect(await reply.json()).toStrictEqual(EXPIRED);
  });

  it('issues a different token each time, each one valid', async () => {
    const { app } = quietApp();
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).not.toBe(second);
    // Both are tried after the second sign-in, which shows that a new token does not cancel an
    // earlier one.
    for (const token of [first, second]) expect((await getinfo(app, token)).code).toBe(0);
  });

  it('refuses a token whose shop is gone with a failure code, not a record', async () => {
    const { app, state } = quietApp();
    const token = await signIn(app);
    // The token stays in state.tokens, so requireToken still passes and the failure has to come
    // from the route that looks up the shop.
    state.shops = [];
    const reply = await getinfo(app, token);
    // The expired body has code 1 as well; status 200 instead of 403 is what tells a missing shop
    // from an ended sign-in.
    expect(reply).toMatchObject({ status: 200, code: 1 });
    expect(reply.data).toBeUndefined();
  });
});

describe('getinfo', () => {
  it('gives the demo shop in the success envelope', async () => {
    const { app } = quietApp();
    const reply = await getinfo(app, await signIn(app));
    expect(reply).toStrictEqual({ status: 200, code: 0, msg: 'success', data: createSeed().shops[0] });
    expect(reply.data?.shopid).toBe(DEMO_SHOP_ID);
  });

  it('sends every one of the record keys with a value of its kind', async () => {
    const { app } = quietApp();
    const data = (await getinfo(app, await signIn(app))).data ?? {};
    // Compares the full key sets, so a missing key and an extra one both fail; a field added to
    // the shop record needs an entry in KEYS_BY_KIND.
    expect(Object.keys(data).sort()).toStrictEqual(Object.values(KEYS_BY_KIND).flat().sort());
    // Collects every mismatch before asserting, so one failure lists them all: a `cid` sent as
    // text would appear as `cid: string`.
    const wrongKinds = Object.entries(KEYS_BY_KIND).flatMap(([kind, keys]) =>
      keys.filter((key) => kindOf(data[key]) !== kind).map((key) => `${key}: ${kindOf(data[key])}`),
    );
    expect(wrongKinds).toStrictEqual([]);
  });

  it('reads the live state, so edits show in the next reply', async () => {
    const { app, state } = quietApp();
    const token = await signIn(app);
    state.shops[0]!.notice = '今日休息';
    expect((await getinfo(app, token)).data?.notice).toBe('今日休息');
  });
});

describe('/demo/reset', () => {
  it('restores the seed and ends every sign-in', async () => {
    const { app, state } = quietApp();
    const oldToken = await signIn(app);
    state.shops[0]!.title = '改过的名字';
    // Empties a nested array in place, so the reset has to restore more than the shop's top-level
    // fields.
    state.shops[0]!.shopimgs.length = 0;

    const reply = await app.request('/demo/reset', { method: 'POST' });
    expect(reply.status).toBe(200);

    expect(await getinfo(app, oldToken)).toStrictEqual(EXPIRED);
    expect((await getinfo(app, await signIn(app))).data).toStrictEqual(createSeed().shops[0]);
  });
});

describe('CORS for the app in the browser', () => {
  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173'])(
    'lets %s send its headers by POST',
    async (origin) => {
      const { app } = quietApp();
      // A preflight carries no token, so cors() must run ahead of requireToken. In the other order
      // the reply would be the expired body, still HTTP 200 but without the allow headers checked
      // below.
      const reply = await app.request(GETINFO, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,un,platform,deviceid,devicename,os,version,content-type',
        },
      });
      expect(reply.ok).toBe(true);
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'token',
          'un',
          'platform',
          'deviceid',
          'devicename',
          'os',
          'version',
          'content-type',
        ]),
      );
      expect(reply.headers.get('access-control-allow-methods')?.split(',')).toContain('POST');
    },
  );

  it('marks the expired reply readable too, so the app can end the sign-in', async () => {
    const { app } = quietApp();
    const reply = await app.request(GETINFO, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    // Without this header a browser hides the body from a page of another origin, and the app
    // could not read that its sign-in has expired.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the control routes and the push service from a browser', () => {
  // An explicit appOrigins replaces both the environment variable and the default list, which is
  // why port 5173 is refused below. The server's own origin is trusted in addition.
  const ownApp = () => createDemoApp({ log: () => {}, appOrigins: ['http://127.0.0.1:20001'] });

  // The last two columns are the status and the allow-origin header. A refused origin gets null
  // because the check returns before cors() runs, even for a preflight. The `/v1` path is not
  // app-only, so it carries `*` even on a 404.
  it.each([
    ['the app', 'http://127.0.0.1:20001', 'POST', '/demo/reset', 200, 'http://127.0.0.1:20001'],
    ['the app', 'http://127.0.0.1:20001', 'OPTIONS', '/push/register', 204, 'http://127.0.0.1:20001'],
    ['the platform itself', 'http://127.0.0.1:8787', 'GET', '/demo/health', 200, 'http://127.0.0.1:8787'],
    ['another site', 'http://evil.example', 'POST', '/demo/reset', 403, null],
    ['another site', 'http://evil.example', 'POST', '/demo/orders', 403, null],
    ['another site', 'http://evil.example', 'POST', '/push/send', 403, null],
    ['another site', 'http://evil.example', 'OPTIONS', '/demo/push', 403, null],
    ['a default origin not configured here', 'http://127.0.0.1:5173', 'POST', '/demo/token', 403, null],
    ['another site', 'http://evil.example', 'GET', '/v1/unauthorized/nosuch', 404, '*'],
  ])('from %s (%s): %s %s answers %s', async (_, origin, method, path, status, allowed) => {
    const { app, state } = ownApp();
    state.shops[0]!.title = '改过的名字';
    // The body goes with POST only, since building a GET request with a body throws.
    const reply = await app.request(path, {
      method,
      headers: { origin, 'content-type': 'application/json', 'access-control-request-method': 'POST' },
      ...(method === 'POST' ? { body: JSON.stringify({ key: 'k' }) } : {}),
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    // A refused reset leaves the store as it was.
    if (path === '/demo/reset') expect(state.shops[0]!.title === '改过的名字').toBe(status === 403);
  });

  it('without an Origin header (curl, the tests) every route answers', async () => {
    const { app } = ownApp();
    expect((await app.request('/demo/token', { method: 'POST' })).status).toBe(200);
  });

  // The undefined row triggers the default parameter, so it expects DEMO_APP_ORIGINS to be unset
  // or empty in the test run. In the last row the space and the trailing slash are removed, as a
  // browser's Origin header has neither.
  it.each([
    [undefined, DEFAULT_APP_ORIGINS],
    ['', DEFAULT_APP_ORIGINS],
    ['http://127.0.0.1:20973/, http://127.0.0.1:20912', ['http://127.0.0.1:20973', 'http://127.0.0.1:20912']],
  ])('DEMO_APP_ORIGINS=%j allows %j', (value, origins) => {
    expect(appOriginsFromEnv(value)).toEqual(origins);
  });
});

describe('paths outside the platform', () => {
  it.each([
    ['GET', '/v1/unauthorized/nosuch'],
    ['GET', '/demo/token'],
    ['GET', '/assets-demo/shop/nosuch.svg'],
  ])('%s %s is 404', async (method, path) => {
    const { app } = quietApp();
    expect((await app.request(path, { method })).status).toBe(404);
  });

  it('serves every picture the shop record names, at its recorded size', async () => {
    const { app } = quietApp();
    const shop = (await getinfo(app, await signIn(app))).data as unknown as ShopRecord;
    const pictures: { url: string; size?: number }[] = [
      { url: shop.shoplogo },
      { url: shop.imageurl },
      ...shop.shopimgs.map((img) => ({ url: img.imgurl, size: img.size })),
      ...shop.dishes.map((dish) => ({ url: dish.imageurl })),
    ];
    for (const { url, size } of pictures) {
      // Only the path is requested, so the in-memory app answers and nothing has to listen at the
      // address in the record.
      const reply = await app.request(new URL(url).pathname);
      expect(reply.status, url).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // Sizes are compared in bytes, not characters: a common Chinese character has string length
      // 1 but takes 3 bytes in UTF-8. The text check decodes these same bytes because a response
      // body can be read only once.
      const body = new Uint8Array(await reply.arrayBuffer());
      expect(new TextDecoder().decode(body)).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      if (size !== undefined) expect(body.byteLength, url).toBe(size);
    }
  });
});

describe('startDemoServer', () => {
  it('answers over real HTTP on its own port, with pictures on that port', async () => {
    const server = await startDemoServer();
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      const { token } = (await (await fetch(`${server.url}/demo/token`, { method: 'POST' })).json()) as {
        token: string;
      };
      expect(server.state.tokens.get(token)).toBe(DEMO_SHOP_ID);

      const reply = await fetch(`${server.url}${GETINFO}`, { method: 'POST', headers: { token } });
      const body = (await reply.json()) as { code: number; data: { shopid: number; shoplogo: string } };
      expect(body.code).toBe(0);
      expect(body.data.shopid).toBe(DEMO_SHOP_ID);
      // The record must carry the port actually in use; with the default origin the picture fetch
      // below would go to another address.
      expect(body.data.shoplogo.startsWith(`${server.url}/assets-demo/`)).toBe(true);
      expect((await fetch(body.data.shoplogo)).status).toBe(200);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the port open.
      await server.close();
    }
  });
});
