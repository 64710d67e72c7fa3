/*
 * Checks the plain functions behind the product tab on small hand-made lists, without a page or a
 * server. It follows the data in stages: a reply is read, its products are counted and filtered by
 * status, then grouped under categories and changed by local actions. Much of it fixes which
 * functions hand back the maps they were given and which return copies, since the page depends on
 * that difference.
 */
import {
  applyDishChange,
  dishesInStatus,
  dishPicture,
  groupDishes,
  NO_IMAGE,
  readShopDishes,
  statusCounts,
  tabLabels,
  type CategoryMap,
  type DishMap,
} from './product_data';

/**
 * Without issell and ispublic the product counts as sold out and off the shelf at once. Passing
 * status as undefined removes the default of 1.
 */
const dish = (id: number, extra: DishMap = {}): DishMap => ({ id, dcid: 1, status: 1, ...extra });
const cats = (...ids: number[]): CategoryMap[] => ids.map((id) => ({ id, categoryname: `c${id}` }));
const ids = (list: DishMap[] | undefined) => (list ?? []).map((d) => d.id);

// Approved means the number 1; the text "1" does not pass. A missing or null flag counts as false.
// The tabs may overlap: a product both sold out and off the shelf gives [1, 1, 0, 1, 0], so the
// columns need not add up to the total.
describe('status counts', () => {
  // Counted as 全部, 售空, 售卖中, 下架, 未审核通过.
  it.each([
    ['on sale and on the shelf', { issell: true, ispublic: true }, [1, 0, 1, 0, 0]],
    ['sold out on the shelf', { issell: false, ispublic: true }, [1, 1, 0, 0, 0]],
    ['on sale off the shelf', { issell: true, ispublic: false }, [1, 0, 0, 1, 0]],
    ['sold out and off the shelf', { issell: false, ispublic: false }, [1, 1, 0, 1, 0]],
    ['without issell and ispublic', {}, [1, 1, 0, 1, 0]],
    ['with issell and ispublic null', { issell: null, ispublic: null }, [1, 1, 0, 1, 0]],
    ['status the text "1"', { status: '1', issell: true, ispublic: true }, [0, 0, 0, 0, 1]],
    ['status 0', { status: 0, issell: true, ispublic: true }, [0, 0, 0, 0, 1]],
    ['status 2', { status: 2 }, [0, 0, 0, 0, 1]],
    ['status absent', { status: undefined, issell: true, ispublic: true }, [0, 0, 0, 0, 1]],
  ])('a product %s', (_, extra, counts) => {
    expect(statusCounts([dish(1, extra)])).toEqual(counts);
  });

  it('labels each tab with its count in full-width parentheses', () => {
    // The second product has neither flag and alone supplies both the 1 for sold out and the 1 for
    // off the shelf.
    const all = [dish(1, { issell: true, ispublic: true }), dish(2), dish(3, { status: 0 })];
    expect(tabLabels(statusCounts(all))).toEqual([
      '全部（2）',
      '售空（1）',
      '售卖中（1）',
      '下架（1）',
      '未审核通过（1）',
    ]);
    expect(tabLabels([0, 0, 0, 0, 0])[4]).toBe('未审核通过（0）');
  });

  it('collects the products of a status in their order, the maps themselves', () => {
    const all = [dish(3), dish(1, { status: 0 }), dish(2)];
    // Index 1 is the sold-out tab. Product 1 has no issell either, but it is not approved and
    // stays out. An index without a tab, such as 7, gives an empty list.
    expect(dishesInStatus(all, 1)).toEqual([all[0], all[2]]);
    expect(dishesInStatus(all, 1)[0]).toBe(all[0]);
    expect(dishesInStatus(all, 7)).toEqual([]);
  });
});

describe('grouping', () => {
  it('puts "热卖" first with the recommended products, which also stay in their own blocks', () => {
    const all = [dish(1, { dcid: 2, isrecommend: true }), dish(2, { dcid: 1 }), dish(3, { dcid: 2 })];
    const blocks = groupDishes(cats(1, 2), all);
    expect(blocks.map((b) => [b.id, b.categoryname, ids(b.list)])).toEqual([
      [0, '热卖', [1]],
      [1, 'c1', [2]],
      [2, 'c2', [1, 3]],
    ]);
  });

  // The recommended block is added only if there is a recommended product, the category list is
  // not empty and its first category does not already have id 0.
  it.each([
    ['no recommended product', cats(1, 2), [dish(1)], [1, 2]],
    ['an empty category list', [], [dish(1, { isrecommend: true })], []],
    [
      'a first category of id 0 already',
      [{ id: 0, categoryname: '热卖' }, ...cats(1)],
      [dish(1, { isrecommend: true })],
      [0, 1],
    ],
  ])('inserts no pseudo-category with %s', (_, categories, dishes, blockIds) => {
    expect(groupDishes(categories as CategoryMap[], dishes).map((b) => b.id)).toEqual(blockIds);
  });

  // Product 3 shows up solely because it is recommended; product 1, also in category 0, appears
  // nowhere. Categories without products get an empty list, not a missing one.
  it('gives every category a block, and products of category 0 or an unknown one none', () => {
    const all = [dish(1, { dcid: 0 }), dish(2, { dcid: 9 }), dish(3, { dcid: 0, isrecommend: true })];
    const blocks = groupDishes(cats(1, 2), all);
    expect(blocks.map((b) => [b.id, ids(b.list)])).toEqual([
      [0, [3]],
      [1, []],
      [2, []],
    ]);
  });

  // Grouping changes its input, so a caller that wants to group the same categories again must
  // pass a copy, as the page does with its kept list.
  it('writes "list" into the maps it was given, leaving other lists alone', () => {
    const categories = cats(1);
    const blocks = groupDishes(categories, [dish(5)]);
    expect(blocks[0]).toBe(categories[0]);
    expect(categories).toHaveLength(1);
    expect(ids(categories[0]!.list)).toEqual([5]);
  });
});

describe('local product actions', () => {
  it.each([
    [1, { issell: false }],
    [2, { issell: true }],
    [3, { ispublic: true }],
    [4, { ispublic: false }],
  ])('type %i changes every map of that id in a copy', (type, change) => {
    // Two maps share id 1. The first already has the values that types 2 and 4 set, so for those
    // types it is the third, without flags, that proves the change.
    const all = [
      dish(1, { issell: true, ispublic: false }),
      dish(2, { issell: true, ispublic: false }),
      dish(1),
    ];
    const before = structuredClone(all);
    const next = applyDishChange(all, type, 1);
    expect(next[0]).toMatchObject(change);
    expect(next[2]).toMatchObject(change);
    expect(next[1]).toEqual(before[1]);
    expect(all).toEqual(before);
    // Untouched products are copied too: equal in content, but not the same object.
    expect(next[1]).not.toBe(all[1]);
  });

  it.each([
    ['an id no product has', 1, 99],
    ['a type outside 1 to 4', 5, 1],
  ])('changes nothing for %s', (_, type, id) => {
    const all = [dish(1, { issell: true })];
    expect(applyDishChange(all, type, id)).toEqual(all);
  });
});

describe('reading the catalogue reply', () => {
  // The nested key stands for data the reader does not check; it has to come through unchanged.
  const good = { disheslist: [dish(1, { title: 'a', extra: { x: 1 } })], categorylist: cats(1) };

  it('takes both lists, keys it does not read included', () => {
    expect(readShopDishes(JSON.stringify({ code: 0, data: good }))).toEqual(good);
  });

  // A single bad field rejects the whole reply, so the caller gets either two usable lists or
  // undefined. The code must be the number 0, not the text "0".
  it.each([
    ['a failure', { code: 1, msg: 'no' }],
    ['no data', { code: 0 }],
    ['no product list', { code: 0, data: { categorylist: [] } }],
    ['no category list', { code: 0, data: { disheslist: [] } }],
    ['a product list that is an object', { code: 0, data: { disheslist: {}, categorylist: [] } }],
    ['a product without an id', { code: 0, data: { disheslist: [{ title: 'a' }], categorylist: [] } }],
    ['a price as text', { code: 0, data: { disheslist: [dish(1, { sellprice: '9' })], categorylist: [] } }],
    ['issell as text', { code: 0, data: { disheslist: [dish(1, { issell: 'true' })], categorylist: [] } }],
    [
      'a category name that is a number',
      { code: 0, data: { disheslist: [], categorylist: [{ id: 1, categoryname: 5 }] } },
    ],
    ['a code as text', { code: '0', data: good }],
  ])('counts %s as a failed load', (_, body) => {
    expect(readShopDishes(JSON.stringify(body))).toBeUndefined();
  });

  it('counts a body that is no JSON as a failed load', () => {
    expect(readShopDishes('<html>')).toBeUndefined();
  });
});

describe('product pictures', () => {
  // Just http and https addresses are shown, in upper or lower case and with their text unchanged.
  // An address without a scheme, another scheme, an empty text or a non-string falls back to
  // NO_IMAGE.
  it.each([
    ['http://127.0.0.1:8787/a.svg', 'http://127.0.0.1:8787/a.svg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['', NO_IMAGE],
    [undefined, NO_IMAGE],
    ['javascript:alert(1)', NO_IMAGE],
    ['file:///etc/passwd', NO_IMAGE],
    ['//cdn.example.com/a.jpg', NO_IMAGE],
    [42, NO_IMAGE],
  ])('%s shows %s', (image, shown) => {
    expect(dishPicture(image)).toBe(shown);
  });
});
