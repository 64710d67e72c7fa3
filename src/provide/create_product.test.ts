/*
 * Pins down how ProviderCreateProduct holds the product draft behind the create and edit pages. A
 * test makes a provider, changes it through setters, direct edits of the draft or
 * loadProductDetail, and compares toMap with the expected records below. Listener spies check when
 * changes are announced, which is part of the contract: some operations notify and others stay
 * silent. The last two groups follow the switch between modes, where a loaded product must replace
 * the old draft completely and an unreadable one must change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Attributejson,
  CREATE_MODE,
  CreateProductParamsModel,
  EDIT_MODE,
  ProviderCreateProduct,
  Selltimejson,
  Skulistjson,
} from './create_product';

/**
 * The values a specification gets when none are given. unitcount is text, unlike the other
 * amounts.
 */
const DEFAULT_SKU = {
  id: 0,
  title: '',
  seq: 0,
  stock: 0,
  originprice: 0,
  sellprice: 0,
  boxcost: 0,
  unitcount: '0',
  unitname: '克',
};

/**
 * What toMap gives for an untouched draft. The lists start with one blank entry, not empty. The
 * order of the keys counts too: a test below compares it with the order toMap writes, so a new
 * field has to go in at the same place in both.
 */
const DEFAULT_DRAFT = {
  attributejson: [{ id: 0, key: '', values: [] }],
  dcid: null,
  description: '',
  id: null,
  image: null,
  isrecommend: true,
  minimum: 1,
  selltimejson: [{ weekday: 0, starttime: null, endtime: null }],
  selltimetype: false,
  setmealjson: [''],
  setmealunit: '',
  skulistjson: [DEFAULT_SKU],
  title: null,
  type: false,
  unitjson: '',
};

// A full detail as the platform sends it for a combo meal with custom selling times.
const DETAIL = {
  id: 30012,
  dcid: 402,
  dctitle: '套餐',
  title: '双人午市套餐',
  description: '两荤一素',
  image: 'http://127.0.0.1:8787/assets-demo/dishes/combo.svg',
  setmealunit: '2',
  unitjson: '份',
  isrecommend: false,
  minimum: 2,
  type: '1',
  selltimetype: 1,
  attributelist: [{ id: 7, key: '辣度', values: ['微辣', '特辣'] }],
  selltimelist: [
    { weekday: 1, starttime: 36_000_000, endtime: 50_400_000 },
    { weekday: 7, starttime: 61_200_000, endtime: 72_000_000 },
  ],
  setmeallist: ['宫保鸡丁', '红烧牛肉'],
  skulist: [
    {
      id: 91,
      title: '标准',
      seq: 1,
      stock: 50,
      originprice: 300,
      sellprice: 258.5,
      boxcost: 5,
      unitcount: '2',
      unitname: '份',
    },
  ],
};

describe('ProviderCreateProduct', () => {
  it('starts in create mode with the default draft and no category', () => {
    const p = new ProviderCreateProduct();
    expect([p.type, p.categoryIndex, p.categoryName]).toEqual([CREATE_MODE, undefined, undefined]);
    expect(p.createProductParamsModel.toMap()).toEqual(DEFAULT_DRAFT);
  });

  it('setters notify and upDate notifies without a change; clear is silent', () => {
    const p = new ProviderCreateProduct();
    const listener = vi.fn();
    p.addListener(listener);
    p.setType(EDIT_MODE);
    p.setCategoryIndex(3);
    p.setCategoryName('主食');
    p.upDate();
    // Three setters and upDate make four calls. The count is still four after clear, so a caller
    // that needs a redraw after clearing has to notify by itself.
    expect(listener).toHaveBeenCalledTimes(4);
    expect([p.type, p.categoryIndex, p.categoryName]).toEqual([EDIT_MODE, 3, '主食']);
    p.clear();
    expect(listener).toHaveBeenCalledTimes(4);
    expect([p.type, p.categoryIndex, p.categoryName]).toEqual([CREATE_MODE, undefined, undefined]);
  });

  it('clear gives new lists: a list held from before is no longer part of the draft', () => {
    const p = new ProviderCreateProduct();
    const oldSkus = p.createProductParamsModel.skulistjson;
    const oldSlots = p.createProductParamsModel.selltimejson;
    // Both old lists are changed in place, one through an entry and one by adding a slot, so a
    // default shared with the new draft would show up in the comparison with DEFAULT_DRAFT.
    oldSkus[0]!.sellprice = 12;
    oldSlots.push(new Selltimejson({ weekday: 4 }));
    p.clear();
    const draft = p.createProductParamsModel;
    // toBe compares identity: equal contents in the same list object would not be enough.
    expect(draft.skulistjson).not.toBe(oldSkus);
    expect(draft.selltimejson).not.toBe(oldSlots);
    expect(draft.toMap()).toEqual(DEFAULT_DRAFT);
    // Two default drafts share nothing either.
    expect(new CreateProductParamsModel().attributejson[0]).not.toBe(
      new CreateProductParamsModel().attributejson[0],
    );
  });

  it('clean drops name, picture, description and attributes and keeps everything else', () => {
    const p = new ProviderCreateProduct();
    p.loadProductDetail(DETAIL);
    const listener = vi.fn();
    p.addListener(listener);
    p.clean();
    // Four fields are reset with a single notification.
    expect(listener).toHaveBeenCalledOnce();
    const draft = p.createProductParamsModel.toMap();
    // The description becomes null here, while a fresh draft has an empty string. The attributes
    // go back to one blank entry.
    expect(draft).toMatchObject({
      title: null,
      image: null,
      description: null,
      attributejson: [{ id: 0, key: '', values: [] }],
      id: 30012,
      dcid: 402,
      type: true,
      selltimetype: true,
      setmealjson: ['宫保鸡丁', '红烧牛肉'],
      minimum: 2,
    });
    expect(draft.skulistjson).toEqual([DETAIL.skulist[0]]);
    // clean leaves the mode and the category alone, so a product being edited is still being
    // edited afterwards.
    expect([p.type, p.categoryName]).toEqual([EDIT_MODE, '套餐']);
  });

  it('toMap and toJson write each record’s fields under their own names, in order', () => {
    const sku = new Skulistjson({ id: 5, sellprice: 10 });
    // Object.keys keeps insertion order, so this fails when a field is moved as well as when one
    // is renamed or missing.
    expect(Object.keys(sku.toMap())).toEqual([
      'id',
      'title',
      'seq',
      'stock',
      'originprice',
      'sellprice',
      'boxcost',
      'unitcount',
      'unitname',
    ]);
    // Parsed before comparing, so the order of keys in the text is not tested here; the missing id
    // comes out as 0.
    expect(JSON.parse(new Attributejson({ key: '辣度', values: ['微辣'] }).toJson())).toEqual({
      id: 0,
      key: '辣度',
      values: ['微辣'],
    });
    expect(Object.keys(new CreateProductParamsModel().toMap())).toEqual(Object.keys(DEFAULT_DRAFT));
  });
});

describe('loading a product for editing', () => {
  it('writes every key of a full detail, with weekdays counted from 0, and enters edit mode', () => {
    const p = new ProviderCreateProduct();
    // Set before the listener is added, so its notification is not among those recorded below.
    p.setCategoryIndex(4);
    // Returns the state seen at the moment of each call, which lets the test check the order of
    // changes and not just their number.
    const listener = vi.fn(() => [p.type, p.categoryName]);
    p.addListener(listener);
    expect(p.loadProductDetail(DETAIL)).toBe(true);
    // The detail's list names differ from the draft's: setmeallist lands in setmealjson, for
    // example. Weekdays 1 and 7 become 0 and 6, and the texts and numbers for the two type fields
    // become booleans.
    expect(p.createProductParamsModel.toMap()).toEqual({
      attributejson: [{ id: 7, key: '辣度', values: ['微辣', '特辣'] }],
      dcid: 402,
      description: '两荤一素',
      id: 30012,
      image: DETAIL.image,
      isrecommend: false,
      minimum: 2,
      selltimejson: [
        { weekday: 0, starttime: 36_000_000, endtime: 50_400_000 },
        { weekday: 6, starttime: 61_200_000, endtime: 72_000_000 },
      ],
      selltimetype: true,
      setmealjson: ['宫保鸡丁', '红烧牛肉'],
      setmealunit: '2',
      skulistjson: [DETAIL.skulist[0]],
      title: '双人午市套餐',
      type: true,
      unitjson: '份',
    });
    // The category name is set before the mode, and each notifies.
    expect(listener.mock.results.map((r) => r.value)).toEqual([
      [CREATE_MODE, '套餐'],
      [EDIT_MODE, '套餐'],
    ]);
    expect(p.type).toBe(EDIT_MODE);
  });

  // The two flags expect opposite kinds of value: type is true for the text "1" and selltimetype
  // for the number 1. Reading both with one loose comparison would break a row of each.
  it.each([
    ['the text "1" is a combo meal', { type: '1' }, { type: true }],
    ['the number 1 is a single item', { type: 1 }, { type: false }],
    ['absent is a single item', {}, { type: false }],
    ['selltimetype the number 1 is custom slots', { selltimetype: 1 }, { selltimetype: true }],
    ['selltimetype the text "1" is all business hours', { selltimetype: '1' }, { selltimetype: false }],
    ['selltimetype 0 is all business hours', { selltimetype: 0 }, { selltimetype: false }],
  ])('reads "type" and "selltimetype": %s', (_, detail, expected) => {
    const p = new ProviderCreateProduct();
    // The id is there because a detail without one is refused, which would leave the defaults in
    // place and let some rows pass for the wrong reason.
    p.loadProductDetail({ id: 1, ...detail });
    expect(p.createProductParamsModel).toMatchObject(expected);
  });

  it('fills in the defaults of a specification’s missing values', () => {
    const p = new ProviderCreateProduct();
    // The second entry is empty and still yields a complete specification, so entries are filled
    // in and not dropped.
    p.loadProductDetail({ id: 1, skulist: [{ id: 3, sellprice: 9 }, {}] });
    expect(p.createProductParamsModel.skulistjson.map((s) => s.toMap())).toEqual([
      { ...DEFAULT_SKU, id: 3, sellprice: 9 },
      DEFAULT_SKU,
    ]);
  });

  it('starts from a cleared draft: an unfinished new product and an earlier edit leave nothing behind', () => {
    const p = new ProviderCreateProduct();
    // The edits below go straight into the draft and its lists, as an unfinished form would leave
    // them, without touching the mode.
    const draft = p.createProductParamsModel;
    draft.title = '没写完的新品';
    draft.image = 'http://example.com/new.jpg';
    draft.setmealjson.push('旧的一行');
    draft.skulistjson[0]!.sellprice = 99;
    p.setCategoryName('新品分类');
    p.setCategoryIndex(2);
    // Empty lists and missing keys keep the cleared draft's defaults, not what was there.
    expect(
      p.loadProductDetail({
        id: 8,
        title: '老品',
        attributelist: [],
        selltimelist: [],
        setmeallist: [],
        skulist: [],
      }),
    ).toBe(true);
    // Apart from id and title everything equals the default draft: the added meal line and the
    // price of 99 are gone.
    expect(p.createProductParamsModel.toMap()).toEqual({ ...DEFAULT_DRAFT, id: 8, title: '老品' });
    // This detail has no dctitle, so the old category name must not survive, nor the index chosen
    // for the new product.
    expect([p.categoryName, p.categoryIndex, p.type]).toEqual([undefined, undefined, EDIT_MODE]);

    // The same again from edit mode: the first product's attribute 7 must not show through the
    // second one's empty list.
    p.loadProductDetail(DETAIL);
    p.loadProductDetail({ id: 9, attributelist: [] });
    expect(p.createProductParamsModel.attributejson.map((a) => a.toMap())).toEqual([
      { id: 0, key: '', values: [] },
    ]);
    expect(p.createProductParamsModel.id).toBe(9);
  });

  // Most rows carry a valid id, so the refusal comes from the one bad value beside it. The two
  // rows about the id itself have otherwise readable fields.
  it.each([
    ['not an object', '商品'],
    ['null', null],
    ['a price as text', { id: 1, skulist: [{ sellprice: '12' }] }],
    ['a list that is no list', { id: 1, selltimelist: { weekday: 1 } }],
    ['a slot without a weekday', { id: 1, selltimelist: [{ starttime: 1 }] }],
    ['an id with a fraction', { id: 1.5 }],
    ['no id', { title: '老品', dcid: 11 }],
    ['a null id', { id: null, title: '老品' }],
    ['attribute values that are not texts', { id: 1, attributelist: [{ key: 'k', values: [1] }] }],
  ])('refuses an unreadable detail (%s) and leaves the draft as it was', (_, data) => {
    const p = new ProviderCreateProduct();
    // Marks the draft as in use, so a load that cleared it before finding the bad value would be
    // noticed.
    p.createProductParamsModel.title = '进行中的新品';
    const listener = vi.fn();
    p.addListener(listener);
    expect(p.loadProductDetail(data)).toBe(false);
    expect(p.createProductParamsModel.title).toBe('进行中的新品');
    expect(p.type).toBe(CREATE_MODE);
    // Listeners hear nothing about a refused load; the false result is how the caller learns of
    // it.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('create entries', () => {
  // enterCreate decides by the mode: edit mode means the draft belongs to an existing product and
  // is cleared, create mode means it is the user's own unfinished work.
  it('clear a draft left in edit mode and keep an unfinished new product', () => {
    const p = new ProviderCreateProduct();
    p.loadProductDetail(DETAIL);
    p.enterCreate();
    expect(p.type).toBe(CREATE_MODE);
    expect(p.createProductParamsModel.toMap()).toEqual(DEFAULT_DRAFT);

    // The provider is in create mode by now, so the second enterCreate has to leave both the title
    // and the category name in place.
    p.createProductParamsModel.title = '新品';
    p.setCategoryName('主食');
    p.enterCreate();
    expect([p.createProductParamsModel.title, p.categoryName]).toEqual(['新品', '主食']);
  });
});
