// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../src/provide/product_detail.ts';
import { BAD_PARAMS } from '../envelope.ts';
import { OTHER_SHOP_ID } from '../dishes/seed_dishes.ts';
import { openCatalogue, type DishesClient } from '../dishes/test_client.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { NO_UNIT } from './dish_batch.ts';
import { NO_SUCH_DISH, NOT_YOUR_SHOP } from './dishes.ts';

/**
 * Posts batch changes of selling times and units, then reads the products back through
 * `selectdishesdetail` and the app's own `readProductDetail`, so a change must survive both
 * storing and parsing. Each test opens its own catalogue, looks up product ids with `ids`, and
 * takes a snapshot before posting. Successful changes are checked against a product that was not
 * named, refused ones against a product of the demo shop that must stay as it was.
 */
const SUNDAY = { weekday: 7, starttime: 28_800_000, endtime: 45_000_000 };

/** Three of the demo shop's products and one of another shop. */
async function ids(client: DishesClient) {
  // Products in the recycle bin are skipped. The seed must leave at least three others, or the
  // lookups below throw.
  const own = client.state.catalogue.dishes.filter((d) => d.shopid === DEMO_SHOP_ID && d.isavailable);
  // A product that exists in another shop, so its refusal shows a check of the owner and not
  // merely of a missing id.
  const other = client.state.catalogue.dishes.find((d) => d.shopid === OTHER_SHOP_ID)!;
  return { a: own[0]!.id, b: own[1]!.id, untouched: own[2]!.id, other: other.id };
}

/**
 * Fails the test itself if the read is refused, so callers can use the result without checking the
 * code.
 */
async function detail(client: DishesClient, id: number) {
  const reply = await client.get('selectdishesdetail', { shopid: DEMO_SHOP_ID, id });
  expect(reply.code).toBe(0);
  return readProductDetail(reply.data)!;
}

/**
 * `selltimejson` is JSON text inside the body, hence the inner `JSON.stringify`. `change` is
 * spread last and so overrides a default, even with `undefined`. The route expects the key spelled
 * `isture`; a case below shows that `istrue` is refused.
 */
const timesBody = (idlist: unknown, change: Record<string, unknown> = {}) => ({
  idlist,
  isture: true,
  shopid: DEMO_SHOP_ID,
  selltimejson: JSON.stringify([SUNDAY]),
  selltimetype: 1,
  ...change,
});

/**
 * Despite its name, `unitjson` holds plain text such as 500克, so it is passed on without encoding.
 */
const unitBody = (idlist: unknown, unitjson: unknown, change: Record<string, unknown> = {}) => ({
  idlist,
  isture: true,
  shopid: DEMO_SHOP_ID,
  unitjson,
  ...change,
});

describe('the batch change of selling times', () => {
  it('gives every named product the slots and the choice, which their details show; others keep theirs', async () => {
    const client = openCatalogue();
    const { a, b, untouched } = await ids(client);
    const before = await detail(client, untouched);
    expect(await client.post('dishesselltime', timesBody([a, b]))).toMatchObject({ code: 0 });
    for (const id of [a, b]) {
      expect(await detail(client, id)).toMatchObject({ selltimetype: 1, selltimelist: [SUNDAY] });
    }
    expect(await detail(client, untouched)).toEqual(before);

    // Product `a` already holds the Sunday slot here, so the empty list afterwards proves that
    // slots are replaced and not merged.
    const allHours = timesBody([a], { selltimejson: '[]', selltimetype: 0 });
    expect(await client.post('dishesselltime', allHours)).toMatchObject({ code: 0 });
    expect(await detail(client, a)).toMatchObject({ selltimetype: 0, selltimelist: [] });
  });

  // The bodies are functions because the ids are known only once a test has opened its catalogue.
  // The first two cases put a valid product ahead of the bad one, and the test then checks that
  // valid product: a route that wrote while still checking would fail. The id 999_999 must stay
  // unused by the seed.
  it.each<[string, (i: Awaited<ReturnType<typeof ids>>) => Record<string, unknown>, string]>([
    ['another shop’s product', (i) => timesBody([i.a, i.other]), NO_SUCH_DISH],
    ['an unknown id', (i) => timesBody([i.a, 999_999]), NO_SUCH_DISH],
    ['no id', () => timesBody([]), BAD_PARAMS],
    ['an id as text', (i) => timesBody([String(i.a)]), BAD_PARAMS],
    ['"isture" false', (i) => timesBody([i.a], { isture: false }), BAD_PARAMS],
    [
      '"istrue" in place of "isture"',
      (i) => ({ ...timesBody([i.a], { isture: undefined }), istrue: true }),
      BAD_PARAMS,
    ],
    ['another shop’s "shopid"', (i) => timesBody([i.a], { shopid: OTHER_SHOP_ID }), NOT_YOUR_SHOP],
    [
      'a weekday 8',
      (i) => timesBody([i.a], { selltimejson: JSON.stringify([{ ...SUNDAY, weekday: 8 }]) }),
      BAD_PARAMS,
    ],
    [
      'a slot without its end',
      (i) => timesBody([i.a], { selltimejson: '[{"weekday":1,"starttime":0}]' }),
      BAD_PARAMS,
    ],
    ['"selltimetype" 2', (i) => timesBody([i.a], { selltimetype: 2 }), BAD_PARAMS],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const client = openCatalogue();
    const named = await ids(client);
    const before = await detail(client, named.a);
    expect(await client.post('dishesselltime', body(named))).toMatchObject({ code: 1, msg });
    expect(await detail(client, named.a)).toEqual(before);
  });
});

describe('the batch change of units', () => {
  // The text splits into a leading count and a unit, and the count stays text: 500克 gives '500'
  // and 克. With no digits, as in 克 alone, the count is '0'.
  it.each([
    ['a count and a weight unit', '500克', { unitcount: '500', unitname: '克' }],
    ['the unit alone', '克', { unitcount: '0', unitname: '克' }],
    ['people, as the page sends them', '4份', { unitcount: '4', unitname: '份' }],
    ['a quantity unit', '2碗', { unitcount: '2', unitname: '碗' }],
  ])('%s becomes the portion of every specification of the named products', async (_, unitjson, portion) => {
    const client = openCatalogue();
    const { a, b, untouched } = await ids(client);
    const before = await detail(client, untouched);
    expect(await client.post('dishesunit', unitBody([a, b], unitjson))).toMatchObject({ code: 0 });
    for (const id of [a, b]) {
      const skus = (await detail(client, id)).skulist!;
      // Without this, a product with no specifications would pass, since the loop below would
      // check nothing.
      expect(skus.length).toBeGreaterThan(0);
      for (const sku of skus) expect(sku).toMatchObject(portion);
    }
    expect(await detail(client, untouched)).toEqual(before);
  });

  // Two messages are told apart: text that yields no known unit gives `NO_UNIT`, as with '500',
  // while the number 500 is not text at all and gives `BAD_PARAMS`.
  it.each<[string, (i: Awaited<ReturnType<typeof ids>>) => Record<string, unknown>, string]>([
    ['a unit the platform does not know', (i) => unitBody([i.a], '500磅'), NO_UNIT],
    ['a count without a unit', (i) => unitBody([i.a], '500'), NO_UNIT],
    ['a number in place of the text', (i) => unitBody([i.a], 500), BAD_PARAMS],
    ['another shop’s product', (i) => unitBody([i.other], '500克'), NO_SUCH_DISH],
    ['"isture" missing', (i) => unitBody([i.a], '500克', { isture: undefined }), BAD_PARAMS],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const client = openCatalogue();
    const named = await ids(client);
    const before = await detail(client, named.a);
    expect(await client.post('dishesunit', body(named))).toMatchObject({ code: 1, msg });
    expect(await detail(client, named.a)).toEqual(before);
  });
});
