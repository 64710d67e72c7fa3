// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OTHER_SHOP_ID } from '../dishes/seed_dishes.ts';
import { openCatalogue, type DishesClient } from '../dishes/test_client.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import {
  DUPLICATE_CATEGORY,
  NAME_TOO_LONG,
  NO_CATEGORY_NAME,
  NO_SUCH_CATEGORY,
} from './catalogue_changes.ts';
import { NO_SUCH_DISH, NOT_YOUR_SHOP } from './dishes.ts';
import { BAD_PARAMS } from '../envelope.ts';

interface Dish {
  id: number;
  dcid: number;
  title: string;
  seq: number;
}
interface Category {
  id: number;
  categoryname: string;
  dishescount: number;
  seq: number;
}
const SHOP = { shopid: DEMO_SHOP_ID };
/**
 * This product and the category below belong to the other shop; the cases use them to show that a
 * valid id is refused when it is not the caller's.
 */
const OTHER_DISH = 39001;
const OTHER_CATEGORY = 901;

/**
 * Products and categories come from one reply, so the counts in the one can be compared with the
 * rows of the other.
 */
async function lists(client: DishesClient) {
  const reply = await client.get<{ disheslist: Dish[]; categorylist: Category[] }>('getshopdishes', SHOP);
  return reply.data!;
}
const bin = async (client: DishesClient) =>
  (await client.get<Dish[]>('getrecyclebin', SHOP)).data!.map((d) => d.id);
/**
 * Turns a list of ids into the body of an ordering request: the position becomes `seq`, so
 * order([7, 5]) puts 7 at 0 and 5 at 1.
 */
const order = (ids: number[]) => ids.map((id, seq) => ({ seq, id, shopid: DEMO_SHOP_ID }));

describe('the recycle bin', () => {
  it('takes deleted products out of the catalogue, the counts and the search, and gives them back', async () => {
    const client = openCatalogue();
    const before = await lists(client);
    const [a, b] = before.disheslist;
    const deleted = await client.post('dishesavailable', {
      idlist: [a!.id, b!.id],
      shopid: DEMO_SHOP_ID,
      istrue: false,
    });
    expect(deleted).toMatchObject({ code: 0 });

    const after = await lists(client);
    expect(after.disheslist.map((d) => d.id)).not.toContain(a!.id);
    // Looks up the count of the first product's category in whichever snapshot it is given, before
    // or after the deletion.
    const count = (l: typeof before) => l.categorylist.find((c) => c.id === a!.dcid)!.dishescount;
    // The two products may or may not share a category. The count must fall by 2 if they do and by
    // 1 if they don't, so the drop is computed from the rows.
    expect(count(after)).toBe(count(before) - [a, b].filter((d) => d!.dcid === a!.dcid).length);
    expect(await bin(client)).toEqual([a!.id, b!.id]);
    // Searched by its own full title, so the product would surely be found if the search still
    // looked in the bin.
    const found = await client.get<Dish[]>('selectdishes', { ...SHOP, dishesname: a!.title });
    expect(found.data!.map((d) => d.id)).not.toContain(a!.id);

    // A product already in the bin cannot be deleted again, and one outside it not restored.
    const again = await client.post('dishesavailable', {
      idlist: [a!.id],
      shopid: DEMO_SHOP_ID,
      istrue: false,
    });
    expect(again).toMatchObject({ code: 1, msg: NO_SUCH_DISH });
    // The first product still on sale, which is known not to be in the bin.
    const notInBin = await client.post('dishesavailable', {
      idlist: [after.disheslist[0]!.id],
      shopid: DEMO_SHOP_ID,
      istrue: true,
    });
    expect(notInBin).toMatchObject({ code: 1, msg: NO_SUCH_DISH });

    expect(
      await client.post('dishesavailable', { idlist: [a!.id], shopid: DEMO_SHOP_ID, istrue: true }),
    ).toMatchObject({ code: 0 });
    // Restoring names one id, and the other product must stay behind in the bin.
    expect(await bin(client)).toEqual([b!.id]);
    expect((await lists(client)).disheslist.map((d) => d.id)).toContain(a!.id);
  });

  it.each([
    ['another shop’s product', { idlist: [OTHER_DISH], shopid: DEMO_SHOP_ID, istrue: false }, NO_SUCH_DISH],
    ['another shop', { idlist: [30001], shopid: OTHER_SHOP_ID, istrue: false }, NOT_YOUR_SHOP],
    ['no ids', { idlist: [], shopid: DEMO_SHOP_ID, istrue: false }, BAD_PARAMS],
    ['a text for istrue', { idlist: [30001], shopid: DEMO_SHOP_ID, istrue: 'false' }, BAD_PARAMS],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const client = openCatalogue();
    expect(await client.post('dishesavailable', body)).toMatchObject({ code: 1, msg });
    // A new catalogue starts with an empty bin, so an empty bin afterwards means that nothing was
    // deleted.
    expect(await bin(client)).toEqual([]);
  });
});

describe('ordering', () => {
  it('stores a category’s product order, which the next load returns', async () => {
    const client = openCatalogue();
    const { disheslist } = await lists(client);
    const dcid = disheslist[0]!.dcid;
    const ids = disheslist.filter((d) => d.dcid === dcid).map((d) => d.id);
    // Moves the last product to the front: [1, 2, 3] becomes [3, 1, 2]. With two or more products
    // each one changes place, so an ignored request can't pass.
    const turned = [ids.at(-1)!, ...ids.slice(0, -1)];
    expect(await client.post('editdishesseq', order(turned))).toMatchObject({ code: 0 });
    const again = (await lists(client)).disheslist.filter((d) => d.dcid === dcid);
    expect(again.map((d) => d.id)).toEqual(turned);
    // The stored `seq` values must be 0, 1, 2 and so on, in the order sent.
    expect(again.map((d) => d.seq)).toEqual(turned.map((_, i) => i));
  });

  it('stores the order of the categories', async () => {
    const client = openCatalogue();
    const ids = (await lists(client)).categorylist.map((c) => c.id);
    // Only the first three categories trade places, but the full list is sent, because an order
    // that leaves one out is refused.
    const turned = [ids[2]!, ids[0]!, ids[1]!, ...ids.slice(3)];
    expect(await client.post('editcategoryseq', order(turned))).toMatchObject({ code: 0 });
    // Read through the category endpoint, not the combined one, with a limit large enough to get
    // all of them on one page.
    const listed = await client.get<Category[]>('getdishescategory', { ...SHOP, page: 1, limit: 999 });
    expect(listed.data!.map((c) => c.id)).toEqual(turned);
  });

  it('refuses an order that names foreign, repeated or mixed records', async () => {
    const client = openCatalogue();
    const { disheslist, categorylist } = await lists(client);
    const [c1, c2] = categorylist;
    // The ids of one category's products, from the lists loaded before the first refusal.
    const of = (dcid: number) => disheslist.filter((d) => d.dcid === dcid).map((d) => d.id);
    // The rows cover a foreign product, products of two categories in one order, a foreign shop
    // id, the same `seq` twice, a foreign category, an order with one category left out, and a
    // body that is not a list.
    const cases: [string, unknown, string][] = [
      ['editdishesseq', order([of(c1!.id)[0]!, OTHER_DISH]), NO_SUCH_DISH],
      ['editdishesseq', order([of(c1!.id)[0]!, of(c2!.id)[0]!]), BAD_PARAMS],
      ['editdishesseq', [{ seq: 0, id: of(c1!.id)[0], shopid: OTHER_SHOP_ID }], NOT_YOUR_SHOP],
      [
        'editdishesseq',
        [
          { seq: 0, id: of(c1!.id)[0], shopid: DEMO_SHOP_ID },
          { seq: 0, id: of(c1!.id)[1], shopid: DEMO_SHOP_ID },
        ],
        BAD_PARAMS,
      ],
      ['editcategoryseq', order([OTHER_CATEGORY, ...categorylist.map((c) => c.id)]), NO_SUCH_CATEGORY],
      ['editcategoryseq', order(categorylist.slice(1).map((c) => c.id)), BAD_PARAMS],
      ['editcategoryseq', { seq: 0 }, BAD_PARAMS],
    ];
    for (const [path, body, msg] of cases) {
      // The second argument of expect is shown on failure and tells which endpoint the failing row
      // used.
      expect(await client.post(path, body), path).toMatchObject({ code: 1, msg });
    }
    // All rows share one client, so this single comparison covers them together: had one refused
    // request changed something, the lists would differ from those loaded at the start.
    expect(await lists(client)).toEqual({ disheslist, categorylist });
  });
});

describe('categories', () => {
  it('adds, renames and deletes a category; its products go into the bin with it', async () => {
    const client = openCatalogue();
    // A title of two blanks is accepted, unlike the empty string, which the next test shows to be
    // refused. The reply's data is the new category's id.
    const added = await client.post<number>('adddishescategory', { shopid: DEMO_SHOP_ID, title: '  ' });
    expect(added).toMatchObject({ code: 0, data: expect.any(Number) });
    const id = added.data!;
    const rename = await client.get('editdishescategory', { id, shopid: DEMO_SHOP_ID, title: '夜宵' });
    expect(rename).toMatchObject({ code: 0 });
    const all = (await lists(client)).categorylist;
    // A new category goes last, so its `seq` is the list's length less one: 5 when there are six
    // categories.
    expect(all.at(-1)).toMatchObject({ id, categoryname: '夜宵', dishescount: 0, seq: all.length - 1 });

    const { disheslist, categorylist } = await lists(client);
    const first = categorylist[0]!;
    // Collected before the deletion, since afterwards these products are no longer in the list.
    const gone = disheslist.filter((d) => d.dcid === first.id).map((d) => d.id);
    // Sent to the app directly so that the response headers can be read. The token is the first
    // one in the state's map of signed-in tokens.
    const del = await client.app.request(
      `/v1/authorized/dishes/editisavailable?id=${first.id}&shopid=${DEMO_SHOP_ID}&istrue=false`,
      {
        headers: { token: [...client.state.tokens.keys()][0]! },
      },
    );
    // The deletion travels as a GET, which a cache may answer by itself. With "no-store" a
    // repeated request reaches the server instead of getting an old reply.
    expect(del.headers.get('cache-control')).toBe('no-store');
    expect(await del.json()).toMatchObject({ code: 0 });
    const after = await lists(client);
    expect(after.categorylist.map((c) => c.id)).not.toContain(first.id);
    // The bin must hold exactly the products of the deleted category, in the order the catalogue
    // listed them.
    expect(await bin(client)).toEqual(gone);
    expect(after.disheslist.filter((d) => gone.includes(d.id))).toEqual([]);
  });

  // The titles are made by functions because a name the shop already has is known only once its
  // categories are loaded.
  it.each([
    ['an empty name', () => ({ title: '' }), NO_CATEGORY_NAME],
    ['21 characters', () => ({ title: '一'.repeat(21) }), NAME_TOO_LONG],
    ['a name the shop has', (names: string[]) => ({ title: names[1]! }), DUPLICATE_CATEGORY],
  ])('refuses %s when adding and renaming', async (_, make, msg) => {
    const client = openCatalogue();
    const before = (await lists(client)).categorylist;
    const { title } = make(before.map((c) => c.categoryname));
    expect(await client.post('adddishescategory', { shopid: DEMO_SHOP_ID, title })).toMatchObject({
      code: 1,
      msg,
    });
    // The rename targets the first category, while the duplicate row uses the second one's name.
    // The clash is therefore with another category, not with the name it already bears.
    expect(
      await client.get('editdishescategory', { id: before[0]!.id, shopid: DEMO_SHOP_ID, title }),
    ).toMatchObject({ code: 1, msg });
    expect((await lists(client)).categorylist).toEqual(before);
  });

  it('refuses another shop’s category and another shop', async () => {
    const client = openCatalogue();
    const own = (await lists(client)).categorylist[0]!.id;
    // The last row names the shop's own category: this endpoint takes "false" to delete, and
    // "true" is refused as a bad parameter.
    const cases: [string, Record<string, string | number>, string][] = [
      ['editdishescategory', { id: OTHER_CATEGORY, shopid: DEMO_SHOP_ID, title: 'x' }, NO_SUCH_CATEGORY],
      ['editisavailable', { id: OTHER_CATEGORY, shopid: DEMO_SHOP_ID, istrue: 'false' }, NO_SUCH_CATEGORY],
      ['editisavailable', { id: own, shopid: OTHER_SHOP_ID, istrue: 'false' }, NOT_YOUR_SHOP],
      ['editisavailable', { id: own, shopid: DEMO_SHOP_ID, istrue: 'true' }, BAD_PARAMS],
    ];
    for (const [path, query, msg] of cases)
      expect(await client.get(path, query), path).toMatchObject({ code: 1, msg });
    expect(await client.post('adddishescategory', { shopid: OTHER_SHOP_ID, title: 'x' })).toMatchObject({
      msg: NOT_YOUR_SHOP,
    });
    // The other shop's list still holds its single category under its old name, so neither the
    // rename, the deletion nor the added "x" got through.
    const other = await client.get<Category[]>('getdishescategory', { shopid: OTHER_SHOP_ID }, OTHER_SHOP_ID);
    expect(other.data!.map((c) => c.categoryname)).toEqual(['奶茶']);
  });
});

describe('search', () => {
  it.each([
    [
      'a part of a name',
      (names: string[]) => names[0]!.slice(0, 2),
      (names: string[], t: string) => names.filter((n) => n.includes(t)),
    ],
    ['a name no product has', () => '不存在的菜', () => []],
  ])('finds the shop’s products by %s', async (_, text, expected) => {
    const client = openCatalogue();
    const names = (await lists(client)).disheslist.map((d) => d.title);
    // The search text is cut from a loaded name, and the expected hits are filtered from the same
    // list. The result must therefore agree in order as well as in content.
    const t = text(names);
    const found = await client.get<Dish[]>('selectdishes', { ...SHOP, dishesname: t });
    expect(found.data!.map((d) => d.title)).toEqual(expected(names, t));
    // The same text with the other shop's id is refused outright instead of giving an empty
    // result.
    expect(await client.get('selectdishes', { shopid: OTHER_SHOP_ID, dishesname: t })).toMatchObject({
      msg: NOT_YOUR_SHOP,
    });
  });
});
