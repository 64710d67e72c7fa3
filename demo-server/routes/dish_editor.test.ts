// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../src/provide/product_detail.ts';
import { DUPLICATE_TITLE, NO_CATEGORY, NO_SKU, NO_TITLE } from '../dishes/dish_form.ts';
import { OTHER_SHOP_ID } from '../dishes/seed_dishes.ts';
import { openCatalogue, type DishesClient } from '../dishes/test_client.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { NO_SUCH_DISH, NOT_YOUR_SHOP } from './dishes.ts';
import { BAD_PARAMS } from '../envelope.ts';

/**
 * A category as the server sends it, cut down to the fields these tests read.
 */
interface Category {
  id: number;
  categoryname: string;
  dishescount: number;
}

/**
 * Checks the code before handing back the data, so a refused request fails here with its envelope
 * shown and the non-null assertion holds for the callers.
 */
async function categories(client: DishesClient) {
  const reply = await client.get<Category[]>('getdishescategory', { shopid: DEMO_SHOP_ID });
  expect(reply).toMatchObject({ code: 0 });
  return reply.data!;
}

/** A new specification (id 0) as the editor sends it: `change` over a plain one. */
function sku(change: Record<string, string>) {
  // `change` is spread last and so wins over the defaults. Prices and counts are text, as the form
  // sends them, and id 0 marks a part the product doesn't have yet.
  return {
    id: 0,
    seq: 0,
    stock: 0,
    title: 'a',
    originprice: '1',
    sellprice: '1',
    unitcount: '0',
    unitname: '克',
    boxcost: '0',
    ...change,
  };
}

/** An add body as the editor sends it. */
function body(dcid: number, change: Record<string, unknown> = {}) {
  // `change` comes last, so a test can override a single field, even `shopid` or `dcid`. The
  // fields ending in "json" that hold lists are JSON text, so an override has to be stringified as
  // well; `unitjson` is a plain unit name.
  return {
    attributejson: JSON.stringify([{ id: 0, key: '辣度', values: ['微辣', '特辣'] }]),
    dcid,
    description: '现点现做',
    image: 'http://127.0.0.1/uploads/a.jpg',
    isrecommend: 1,
    minimum: 2,
    selltimejson: JSON.stringify([{ weekday: 7, starttime: 36_000_000, endtime: 50_400_000 }]),
    selltimetype: 1,
    setmealjson: '[]',
    shopid: DEMO_SHOP_ID,
    skulistjson: JSON.stringify([
      sku({ title: '小份', originprice: '18', sellprice: '18', unitcount: '300', boxcost: '2' }),
      sku({ title: '大份', originprice: '25.5', sellprice: '25.5', unitcount: '1', unitname: '千克' }),
    ]),
    title: '椒麻鸡丝凉面',
    type: 0,
    unitjson: '碗',
    setmealunit: '',
    ...change,
  };
}

/**
 * The reply goes through `readProductDetail`, the reader under src, so these tests also fail when
 * the server's detail takes a shape that reader can't take.
 */
async function detail(client: DishesClient, id: number) {
  const reply = await client.get('selectdishesdetail', { shopid: DEMO_SHOP_ID, id });
  expect(reply.code).toBe(0);
  return readProductDetail(reply.data)!;
}

// These lists are read-only requests; only the category list depends on the signed-in shop.
describe('the editor’s option lists', () => {
  it('offers the unit groups, attribute names and values that name them, and the shop’s own categories', async () => {
    const client = openCatalogue();
    const units = await client.get<{ unitname: string; unitlist: string[] }[]>('getdishesunit', {});
    // In the order the batch unit page labels by position: 重量, 数量, 人数.
    expect(units.data!.map((u) => u.unitname)).toEqual(['重量单位', '数量单位', '人数单位']);
    // Only the first unit of the first group is pinned, so units can be added further down a group
    // without touching this test.
    expect(units.data![0]!.unitlist[0]).toBe('克');
    const keys = await client.get<{ title: string }[]>('getattributekey', {});
    const values = await client.get<{ akname: string; title: string }[]>('getattributevalue', {});
    const names = keys.data!.map((k) => k.title);
    expect(names).toContain('辣度');
    // Values are tied to their attribute by its name and not by an id, so renaming a key without
    // its values would leave them belonging to nothing. This catches that.
    expect(values.data!.every((v) => names.includes(v.akname))).toBe(true);
    expect(values.data!.filter((v) => v.akname === '辣度').map((v) => v.title)).toContain('微辣');

    const own = await categories(client);
    // The edit test below destructures two categories and moves a product from one to the other,
    // so the seed must hold at least that many.
    expect(own.length).toBeGreaterThan(2);
    // The client is signed in as the demo shop, so `ownShop` refuses the other id before any
    // category is looked up.
    const other = await client.get('getdishescategory', { shopid: OTHER_SHOP_ID });
    expect(other).toMatchObject({ code: 1, msg: NOT_YOUR_SHOP });
  });
});

describe('adding and editing a product', () => {
  it('adds a product for review that every catalogue endpoint then shows', async () => {
    // Each test opens its own catalogue, so the product added here doesn't show up as a duplicate
    // name in the next test.
    const client = openCatalogue();
    const [first] = await categories(client);
    const added = await client.post<number>('adddishes', body(first!.id));
    // The reply's data is the bare new id, which the requests below use to find the product.
    expect(added).toMatchObject({ code: 0, data: expect.any(Number) });

    // The form sent `type` and `isrecommend` as the numbers 0 and 1; the detail gives them back as
    // the text '0' and the boolean true.
    const product = await detail(client, added.data!);
    expect(product).toMatchObject({
      title: '椒麻鸡丝凉面',
      dcid: first!.id,
      dctitle: first!.categoryname,
      type: '0',
      selltimetype: 1,
      minimum: 2,
      isrecommend: true,
      unitjson: '碗',
    });
    // Text prices come back as numbers: '25.5' as 25.5. The second specification set no box cost,
    // so the '0' from `sku` comes back as 0.
    expect(product.skulist!.map((s) => [s.title, s.sellprice, s.boxcost, s.unitname])).toEqual([
      ['小份', 18, 2, '克'],
      ['大份', 25.5, 0, '千克'],
    ]);
    // Both were sent with id 0, so `writeForm` must have numbered them. The `?? 0` makes a missing
    // id fail as well.
    expect(product.skulist!.every((s) => (s.id ?? 0) > 0)).toBe(true);
    expect(product.selltimelist).toEqual([{ weekday: 7, starttime: 36_000_000, endtime: 50_400_000 }]);
    expect(product.attributelist![0]).toMatchObject({ key: '辣度', values: ['微辣', '特辣'] });

    const list = await client.get<{ disheslist: { id: number; status: number; sellprice: number }[] }>(
      'getshopdishes',
      { shopid: DEMO_SHOP_ID },
    );
    // Status 0 is the pending state `writeForm` sets. The list shows one price for the product,
    // here 18 out of the specifications' 18 and 25.5.
    expect(list.data!.disheslist.find((d) => d.id === added.data)).toMatchObject({
      status: 0,
      sellprice: 18,
    });
    // The count was read before the add, so exactly one more product must be counted in the chosen
    // category.
    expect((await categories(client))[0]!.dishescount).toBe(first!.dishescount + 1);
  });

  it('edits a product in place, keeping the ids of the specifications it keeps', async () => {
    const client = openCatalogue();
    const [first, second] = await categories(client);
    const id = (await client.post<number>('adddishes', body(first!.id))).data!;
    const before = await detail(client, id);
    const kept = before.skulist![0]!;
    // `kept` carries the id the server gave it, which is how `writeForm` recognises the part. The
    // new prices are put back as text over the numbers from the detail.
    const edited = await client.post('editdishes', {
      ...body(second!.id, {
        title: '椒麻鸡丝凉面（大）',
        skulistjson: JSON.stringify([{ ...kept, originprice: '21', sellprice: '21', boxcost: '3' }]),
      }),
      id,
    });
    // The same id comes back, so the edit changed the existing record and created none.
    expect(edited).toMatchObject({ code: 0, data: id });
    const after = await detail(client, id);
    expect(after).toMatchObject({
      title: '椒麻鸡丝凉面（大）',
      dcid: second!.id,
      dctitle: second!.categoryname,
    });
    // The list has one entry: 大份 was left out of the form, and an edit replaces the whole list, so
    // a specification not sent is dropped.
    expect(after.skulist).toEqual([expect.objectContaining({ id: kept.id, sellprice: 21, boxcost: 3 })]);
  });

  it('lets an edit keep the product’s own name', async () => {
    const client = openCatalogue();
    const [first] = await categories(client);
    const id = (await client.post<number>('adddishes', body(first!.id))).data!;
    // The title is already in the shop, but on the very product being edited, which `conflict`
    // leaves out of its comparison.
    expect(await client.post('editdishes', { ...body(first!.id), id })).toMatchObject({ code: 0 });
  });

  // Each row builds its body from a real category id and an existing title, so just the one field
  // under test is wrong. The two rows for an unknown and a foreign category ignore the id they are
  // given.
  it.each<[string, (dcid: number, existing: string) => Record<string, unknown>, string]>([
    ['another shop', (dcid) => body(dcid, { shopid: OTHER_SHOP_ID }), NOT_YOUR_SHOP],
    ['an unknown category', () => body(999_999), NO_CATEGORY],
    ['another shop’s category', () => body(901), NO_CATEGORY],
    ['no category', (dcid) => body(dcid, { dcid: null }), NO_CATEGORY],
    ['an empty name', (dcid) => body(dcid, { title: '  ' }), NO_TITLE],
    ['no specification', (dcid) => body(dcid, { skulistjson: '[]' }), NO_SKU],
    [
      'a specification without a name',
      (dcid) => body(dcid, { skulistjson: JSON.stringify([sku({ title: '' })]) }),
      NO_SKU,
    ],
    [
      'a price that is no number',
      (dcid) => body(dcid, { skulistjson: JSON.stringify([sku({ originprice: '₱1', sellprice: '₱1' })]) }),
      BAD_PARAMS,
    ],
    ['a list that is no JSON text', (dcid) => body(dcid, { selltimejson: '[{' }), BAD_PARAMS],
    [
      'a weekday out of range',
      (dcid) => body(dcid, { selltimejson: '[{"weekday":0,"starttime":0,"endtime":1}]' }),
      BAD_PARAMS,
    ],
    ['the name of another product', (dcid, existing) => body(dcid, { title: existing }), DUPLICATE_TITLE],
  ])('refuses %s and changes nothing', async (_, make, msg) => {
    const client = openCatalogue();
    const [first] = await categories(client);
    // The name must come from the same shop, because `conflict` compares titles within one shop
    // only.
    const existing = client.state.catalogue.dishes.find((d) => d.shopid === DEMO_SHOP_ID)!.title;
    // The handlers change the catalogue in place, so a deep copy is needed; a plain reference
    // would be compared with itself and would match whatever happened.
    const before = structuredClone(client.state.catalogue);
    const reply = await client.post('adddishes', make(first!.id, existing));
    expect(reply).toMatchObject({ code: 1, msg });
    expect(client.state.catalogue).toEqual(before);
  });

  // The -1 is no product id but a marker for "take one from the other shop", resolved in the test
  // body since the catalogue is opened there.
  it.each([
    ['a product that is not there', 999_999, NO_SUCH_DISH],
    ['another shop’s product', -1, NO_SUCH_DISH],
  ])('refuses to edit %s', async (_, id, msg) => {
    const client = openCatalogue();
    const [first] = await categories(client);
    // A real id of the other shop gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal which ids are in use elsewhere.
    const target = id > 0 ? id : client.state.catalogue.dishes.find((d) => d.shopid === OTHER_SHOP_ID)!.id;
    expect(await client.post('editdishes', { ...body(first!.id), id: target })).toMatchObject({
      code: 1,
      msg,
    });
  });

  it('refuses an edit without an id', async () => {
    const client = openCatalogue();
    const [first] = await categories(client);
    // `body` has no id of its own. The add endpoint accepts that, while the edit endpoint calls
    // `dishForm` with true and must refuse it.
    expect(await client.post('editdishes', body(first!.id))).toMatchObject({ code: 1, msg: BAD_PARAMS });
  });
});
