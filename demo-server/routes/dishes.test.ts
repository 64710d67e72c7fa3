// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../src/provide/product_detail.ts';
import { OTHER_SHOP_ID } from '../dishes/seed_dishes.ts';
import { openCatalogue } from '../dishes/test_client.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { resetState } from '../state.ts';
import { NO_SUCH_DISH, NOT_YOUR_SHOP } from './dishes.ts';
import { BAD_PARAMS } from '../envelope.ts';

/**
 * The fields of a listed product that these tests look at; the server may send more.
 */
interface DishMap {
  id: number;
  dcid: number;
  title: string;
  image: string;
  status: number;
  issell: boolean;
  ispublic: boolean;
  isrecommend: boolean;
  sellprice: number;
}
/**
 * `seq` is the category's place in the shop's menu, and `dishescount` is compared below with the
 * products actually listed.
 */
interface CategoryMap {
  id: number;
  categoryname: string;
  dishescount: number;
  seq: number;
}
type ShopDishes = { disheslist: DishMap[]; categorylist: CategoryMap[] };

const SHOP = { shopid: DEMO_SHOP_ID };

/**
 * A test that changes something must pass its own client, since the default opens a fresh
 * catalogue on every call and would not show the change.
 */
async function catalogue(client = openCatalogue()) {
  const reply = await client.get<ShopDishes>('getshopdishes', SHOP);
  expect(reply).toMatchObject({ status: 200, code: 0 });
  return reply.data!;
}

describe('the demo shop’s catalogue', () => {
  it('holds 60+ products in every status, each category with its count, in the shop’s order', async () => {
    const { disheslist, categorylist } = await catalogue();
    expect(disheslist.length).toBeGreaterThanOrEqual(60);
    // The four combinations are looked for among status 1 only, so the approved products alone
    // must cover them all.
    const approved = disheslist.filter((d) => d.status === 1);
    const kinds = new Set(
      approved.map((d) => `${d.issell ? 'sell' : 'soldout'}-${d.ispublic ? 'shelf' : 'off'}`),
    );
    // Sorted because a set keeps the order of first appearance, which depends on the seed.
    expect([...kinds].sort()).toEqual(['sell-off', 'sell-shelf', 'soldout-off', 'soldout-shelf']);
    expect(new Set(disheslist.map((d) => d.status))).toEqual(new Set([0, 1, 2]));
    expect(disheslist.some((d) => d.isrecommend)).toBe(true);
    // At least one product has no picture, so the seed also covers that case.
    expect(disheslist.some((d) => d.image === '')).toBe(true);

    // Each `seq` must equal its index: this checks in one go that the categories are sorted, start
    // at 0 and have no gaps.
    expect(categorylist.map((c) => c.seq)).toEqual(categorylist.map((_, i) => i));
    for (const c of categorylist) {
      expect(c.dishescount).toBe(disheslist.filter((d) => d.dcid === c.id).length);
    }
    // Listed category by category, in the categories' order.
    const order = categorylist.map((c) => c.id);
    // Turns each product into its category's position. With categories 7 and 3, products in 7, 7,
    // 3 give 0, 0, 1, which is in order; 7, 3, 7 would give 0, 1, 0 and fail. The copy before
    // sorting matters, as `sort` works in place and would make both sides the same array.
    const ranks = disheslist.map((d) => order.indexOf(d.dcid));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it('serves the pictures its products name', async () => {
    const client = openCatalogue();
    const { disheslist } = await catalogue(client);
    // Three pictures are enough here, since each one costs a request.
    const shown = disheslist.filter((d) => d.image !== '').slice(0, 3);
    for (const d of shown) {
      // Only the path is used: the app is called in-process, so the host in the picture's address
      // plays no part.
      const reply = await client.app.request(new URL(d.image).pathname);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
      // The drawing contains the product's title, which shows that the address leads to that
      // product's picture and not to some common one.
      expect(await reply.text()).toContain(d.title);
    }
  });

  it('gives every product a detail that the editor’s draft can read, with its category’s name', async () => {
    const client = openCatalogue();
    const { disheslist, categorylist } = await catalogue(client);
    const names = new Map(categorylist.map((c) => [c.id, c.categoryname]));
    // Runs over the whole seed, because a single product whose detail the reader can't take would
    // break the editor for that product alone.
    for (const d of disheslist) {
      const reply = await client.get<Record<string, unknown>>('selectdishesdetail', { ...SHOP, id: d.id });
      expect(reply.code).toBe(0);
      const detail = readProductDetail(reply.data);
      expect(detail).toBeDefined();
      expect(detail).toMatchObject({ id: d.id, dcid: d.dcid, dctitle: names.get(d.dcid), title: d.title });
      // The price in the list has to be that of the first specification.
      expect(detail!.skulist![0]!.sellprice).toBe(d.sellprice);
    }
    // The set meal is found by its title, so renaming it in the seed breaks this lookup.
    const combo = await client.get<Record<string, unknown>>('selectdishesdetail', {
      ...SHOP,
      id: disheslist.find((d) => d.title === '双人分享套餐')!.id,
    });
    expect(combo.data).toMatchObject({ type: '1', setmeallist: expect.arrayContaining(['主食一份']) });
  });
});

describe('selling out and shelving', () => {
  // The path picks the field and `istrue` its value: `dishessell` touches only `issell` and
  // `dishespublic` only `ispublic`.
  it.each([
    ['dishessell', false, { issell: false }],
    ['dishessell', true, { issell: true }],
    ['dishespublic', false, { ispublic: false }],
    ['dishespublic', true, { ispublic: true }],
  ])(
    '%s with istrue %s changes the listed products for every later request',
    async (path, istrue, change) => {
      const client = openCatalogue();
      const before = await catalogue(client);
      // Two products that aren't neighbours, so a change that spilled over to those in between
      // would show in the untouched list below.
      const ids = [before.disheslist[0]!.id, before.disheslist[3]!.id];
      expect(await client.post(path, { idlist: ids, istrue, shopid: DEMO_SHOP_ID })).toMatchObject({
        code: 0,
      });
      const after = await catalogue(client);
      for (const id of ids) {
        // List and detail are built by different functions, so the change is checked in both.
        expect(after.disheslist.find((d) => d.id === id)).toMatchObject(change);
        const detail = await client.get('selectdishesdetail', { ...SHOP, id });
        expect(detail.data).toMatchObject(change);
      }
      // Nothing else moved.
      const untouched = (list: DishMap[]) => list.filter((d) => !ids.includes(d.id));
      // The two changed products are filtered out and the rest compared in full and in order, so a
      // product that moved or vanished fails as well.
      expect(untouched(after.disheslist)).toEqual(untouched(before.disheslist));
    },
  );

  it('comes back to the seed on reset', async () => {
    const client = openCatalogue();
    const before = await catalogue(client);
    // Takes every product off the shelf, so the reset has something to undo throughout the list.
    const idlist = before.disheslist.map((d) => d.id);
    await client.post('dishespublic', { idlist, istrue: false, shopid: DEMO_SHOP_ID });
    // Resets the state object the client's app already uses, so the same client must see the seed
    // again without being reopened.
    resetState(client.state);
    expect(await catalogue(client)).toEqual(before);
  });
});

describe('shop and ownership checks', () => {
  it('lists only the signed-in shop’s catalogue, and only for its own id', async () => {
    const client = openCatalogue();
    // The third argument signs the client in as the other shop; without it the request would be
    // refused, as the loop below shows.
    const other = await client.get<ShopDishes>('getshopdishes', { shopid: OTHER_SHOP_ID }, OTHER_SHOP_ID);
    expect(other.data!.disheslist.map((d) => d.title)).toEqual(['原味奶茶', '芋泥奶茶', '抹茶拿铁']);
    const mine = await catalogue(client);
    // Product ids are unique across shops, not just within one.
    expect(mine.disheslist.some((d) => other.data!.disheslist.some((o) => o.id === d.id))).toBe(false);

    // An id that is well formed but foreign gets the ownership text. A missing one, or '1001.5',
    // which isn't all digits, is turned into undefined by `integer` and counts as a bad parameter.
    for (const [query, msg] of [
      [{ shopid: OTHER_SHOP_ID }, NOT_YOUR_SHOP],
      [{}, BAD_PARAMS],
      [{ shopid: '1001.5' }, BAD_PARAMS],
    ] as const) {
      expect(await client.get('getshopdishes', query)).toMatchObject({ code: 1, msg });
    }
  });

  // The rows follow the checks in `switchBody`: shop, then the types of `istrue` and the ids, then
  // the products. In the mixed row the own product must stay unchanged too, because one unknown id
  // refuses the whole batch.
  it.each([
    [
      'another shop’s id',
      (id: number) => ({ idlist: [id], istrue: false, shopid: OTHER_SHOP_ID }),
      NOT_YOUR_SHOP,
    ],
    [
      'a product of another shop',
      () => ({ idlist: [39001], istrue: false, shopid: DEMO_SHOP_ID }),
      NO_SUCH_DISH,
    ],
    [
      'one own and one unknown product',
      (id: number) => ({ idlist: [id, 1], istrue: false, shopid: DEMO_SHOP_ID }),
      NO_SUCH_DISH,
    ],
    ['an empty list', () => ({ idlist: [], istrue: false, shopid: DEMO_SHOP_ID }), BAD_PARAMS],
    ['istrue as text', (id: number) => ({ idlist: [id], istrue: 'false', shopid: DEMO_SHOP_ID }), BAD_PARAMS],
    [
      'ids as text',
      (id: number) => ({ idlist: [String(id)], istrue: false, shopid: DEMO_SHOP_ID }),
      BAD_PARAMS,
    ],
    ['no shop id', (id: number) => ({ idlist: [id], istrue: false }), BAD_PARAMS],
    ['a body that is no JSON', () => '{idlist', BAD_PARAMS],
  ])('refuses a change naming %s and changes nothing', async (_, body, msg) => {
    const client = openCatalogue();
    const before = await catalogue(client);
    // The product starts on sale and on the shelf, so an `istrue` false that slipped through would
    // change it on either path.
    const own = before.disheslist.find((d) => d.issell && d.ispublic)!.id;
    for (const path of ['dishessell', 'dishespublic']) {
      expect(await client.post(path, body(own))).toMatchObject({ code: 1, msg });
    }
    expect(await catalogue(client)).toEqual(before);
    // The demo shop's list can't show a change to the other shop's products, so they are read with
    // that shop's own sign-in.
    const others = await client.get<ShopDishes>('getshopdishes', { shopid: OTHER_SHOP_ID }, OTHER_SHOP_ID);
    expect(others.data!.disheslist.every((d) => d.issell)).toBe(true);
  });

  // In the second row product 39001 does belong to the shop named, yet the answer is about the
  // shop: `ownShop` runs before the product is looked up.
  it.each([
    ['another shop’s product', { shopid: DEMO_SHOP_ID, id: 39001 }, NO_SUCH_DISH],
    ['another shop’s id', { shopid: OTHER_SHOP_ID, id: 39001 }, NOT_YOUR_SHOP],
    ['no id', { shopid: DEMO_SHOP_ID }, BAD_PARAMS],
  ])('gives no detail for %s', async (_, query, msg) => {
    expect(await openCatalogue().get('selectdishesdetail', query)).toMatchObject({ code: 1, msg });
  });

  it('answers an expired sign-in on every catalogue path', async () => {
    const { app } = openCatalogue();
    // The last two paths are registered for POST but are requested with GET here, so the expired
    // sign-in has to be answered before the route's method matters.
    for (const path of ['getshopdishes', 'selectdishesdetail', 'dishessell', 'dishespublic']) {
      const reply = await app.request(`/v1/authorized/dishes/${path}`, { headers: { token: 'stale' } });
      // The 403 is read from the JSON body's `status` field, not from the HTTP response.
      expect(await reply.json()).toMatchObject({ status: 403 });
    }
  });
});

describe('a catalogue of a chosen size', () => {
  // The second row is the empty menu, where both lists must come back empty rather than fail.
  it.each([
    [{ categories: 40, products: 2000 }, 40, 2000],
    [{ categories: 0, products: 0 }, 0, 0],
  ])('replaces the demo shop’s menu: %o', async (size, categories, products) => {
    const client = openCatalogue();
    const reply = await client.app.request('/demo/catalogue', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(size),
    });
    expect(reply.status).toBe(200);
    const { disheslist, categorylist } = await catalogue(client);
    expect([categorylist.length, disheslist.length]).toEqual([categories, products]);
    // Products are spread evenly: 2000 over 40 categories makes 50 each. The condition skips the
    // empty menu, where 0 / 0 would be NaN.
    if (categories > 0) expect(categorylist.every((c) => c.dishescount === products / categories)).toBe(true);
    const other = await client.get<ShopDishes>('getshopdishes', { shopid: OTHER_SHOP_ID }, OTHER_SHOP_ID);
    // Only the demo shop's menu is replaced; the other shop keeps its three products.
    expect(other.data!.disheslist).toHaveLength(3);
  });

  it('refuses sizes it cannot make', async () => {
    const { app } = openCatalogue();
    // No sizes at all, a negative one, and a body that isn't JSON. Unlike the catalogue endpoints,
    // which refuse through the envelope's `code`, this one answers with HTTP status 400.
    for (const body of ['{}', '{"categories": -1, "products": 3}', 'x']) {
      const reply = await app.request('/demo/catalogue', { method: 'POST', body });
      expect(reply.status).toBe(400);
    }
  });
});
