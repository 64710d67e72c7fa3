/*
 * Checks productBody from both sides: the toast text a draft is refused with, and the request body
 * a passing draft turns into. Cases start from the draft that filled() builds and change just the
 * fields they are about, so a different result comes from those fields. Drafts go straight into
 * the function, with no page and no server involved. The full body is compared with its lists as
 * exact JSON texts, so key order and number formats inside them count too.
 */
import { Attributejson, CreateProductParamsModel, Selltimejson, Skulistjson } from '@/provide/create_product';
import { CHECK_TEXTS, productBody } from './create_product_submit';

const SHOP = 1001;

/** A single item that passes every check. */
function filled(): CreateProductParamsModel {
  const d = new CreateProductParamsModel();
  d.title = '椒麻鸡丝凉面';
  d.dcid = 12;
  d.image = 'http://demo/uploads/a.jpg';
  d.description = '现点现做';
  d.unitjson = '碗';
  d.minimum = 2;
  d.isrecommend = false;
  // The first specification leaves out id, seq and stock and the second sets them, so both sides
  // of the "?? 0" fallbacks run. The second also has an originprice of 30 beside a sellprice of
  // 25; the body carries 25 for both, because draftLists fills originprice from sellprice.
  d.skulistjson = [
    new Skulistjson({ title: '小份', sellprice: 18, boxcost: 2, unitcount: '300' }),
    new Skulistjson({
      id: 7,
      seq: 1,
      stock: 30,
      title: '大份',
      sellprice: 25,
      originprice: 30,
      unitcount: '1',
      unitname: '千克',
    }),
  ];
  // Just the first attribute reaches the body: draftLists drops a row whose values are empty.
  d.attributejson = [
    new Attributejson({ id: 3, key: '辣度', values: ['微辣', '特辣'] }),
    new Attributejson({ key: '甜度', values: [] }),
  ];
  d.selltimejson = [
    new Selltimejson({ weekday: 6, starttime: 36_000_000, endtime: 50_400_000 }),
    new Selltimejson({ weekday: 0, starttime: 36_000_000 }),
  ];
  return d;
}

/**
 * Narrows the result to its body. A refusal throws with its toast text, so a draft that fails a
 * check unexpectedly names the check in the test output.
 */
const bodyOf = (d: CreateProductParamsModel, edit = false) => {
  const result = productBody(d, SHOP, edit);
  if (!('body' in result)) throw new Error(`refused: ${result.refusal}`);
  return result.body;
};

describe('the submit checks, in their order', () => {
  // Cases that break two fields pin the order of the checks: with an empty name and no category,
  // the name's toast has to win.
  it.each<[string, (d: CreateProductParamsModel) => void, string]>([
    ['no name', (d) => (d.title = undefined), CHECK_TEXTS.title],
    [
      'an empty name, before the missing category',
      (d) => ((d.title = ''), (d.dcid = undefined)),
      CHECK_TEXTS.title,
    ],
    [
      'no category, before the missing picture',
      (d) => ((d.dcid = undefined), (d.image = undefined)),
      CHECK_TEXTS.dcid,
    ],
    ['an empty picture', (d) => (d.image = ''), CHECK_TEXTS.image],
    [
      'a combo without people, before its lines',
      (d) => ((d.type = true), (d.setmealjson = [''])),
      CHECK_TEXTS.setmealunit,
    ],
    [
      'a combo with only empty lines',
      (d) => ((d.type = true), (d.setmealunit = '2'), (d.setmealjson = ['', ''])),
      CHECK_TEXTS.setmeal,
    ],
    ['specifications without names', (d) => d.skulistjson.forEach((s) => (s.title = '')), CHECK_TEXTS.sku],
    [
      'custom times without a whole slot',
      (d) => ((d.selltimetype = true), (d.selltimejson = [new Selltimejson({ starttime: 1 })])),
      CHECK_TEXTS.selltime,
    ],
  ])('%s', (_, change, refusal) => {
    const draft = filled();
    change(draft);
    expect(productBody(draft, SHOP, false)).toEqual({ refusal });
  });

  // Both leftovers pass because the people and combo-line checks run only when "type" is set, and
  // the slot check only when "selltimetype" is set.
  it('lets a single item through without people or combo lines, and all-hours times without slots', () => {
    const draft = filled();
    draft.setmealunit = '';
    draft.selltimejson = [new Selltimejson()];
    expect(bodyOf(draft)).toMatchObject({ setmealjson: '[]', selltimejson: '[]', selltimetype: 0 });
  });
});

describe('the request body', () => {
  it('holds the keys in the server’s order, the lists as compact JSON texts of their filled rows', () => {
    const body = bodyOf(filled());
    // toEqual ignores the order of an object's keys, so the order is compared on the key array
    // first.
    expect(Object.keys(body)).toEqual([
      'attributejson',
      'dcid',
      'description',
      'image',
      'isrecommend',
      'minimum',
      'selltimejson',
      'selltimetype',
      'setmealjson',
      'shopid',
      'skulistjson',
      'title',
      'type',
      'unitjson',
      'setmealunit',
    ]);
    expect(body).toEqual({
      attributejson: '[{"id":3,"key":"辣度","values":["微辣","特辣"]}]',
      dcid: 12,
      description: '现点现做',
      image: 'http://demo/uploads/a.jpg',
      isrecommend: 0,
      minimum: 2,
      // 周日 goes out as 7; the slot without an end stays behind.
      selltimejson: '[{"weekday":7,"starttime":36000000,"endtime":50400000}]',
      selltimetype: 0,
      setmealjson: '[]',
      shopid: SHOP,
      skulistjson:
        '[{"id":0,"seq":0,"stock":0,"title":"小份","originprice":"18","sellprice":"18","unitcount":"300","unitname":"克","boxcost":"2"},' +
        '{"id":7,"seq":1,"stock":30,"title":"大份","originprice":"25","sellprice":"25","unitcount":"1","unitname":"千克","boxcost":"0"}]',
      title: '椒麻鸡丝凉面',
      type: 0,
      unitjson: '碗',
      setmealunit: '',
    });
  });

  it('ends an edit with the product’s id, after "setmealunit"', () => {
    const draft = filled();
    draft.id = 30042;
    const body = bodyOf(draft, true);
    expect(Object.keys(body).slice(-2)).toEqual(['setmealunit', 'id']);
    expect(body.id).toBe(30042);
    // The same draft still has its id here; the edit flag decides whether the id is sent, not its
    // presence.
    expect(bodyOf(draft, false)).not.toHaveProperty('id');
  });

  it('sends a combo’s filled lines, a price of 0, a loaded fraction as its decimal text, no description as null', () => {
    const draft = filled();
    draft.type = true;
    draft.setmealunit = '2';
    draft.setmealjson = ['主食一份', '', '饮品一杯'];
    draft.description = undefined;
    draft.skulistjson = [
      new Skulistjson({ title: '双人', sellprice: 12.5, boxcost: 0 }),
      new Skulistjson({ title: '赠品', sellprice: 0 }),
    ];
    const body = bodyOf(draft);
    expect(body).toMatchObject({
      type: 1,
      setmealunit: '2',
      setmealjson: '["主食一份","饮品一杯"]',
      description: null,
    });
    // The row priced 0 survives because the filter tests the price for null, not for being falsy.
    expect(JSON.parse(body.skulistjson as string)).toMatchObject([
      { sellprice: '12.5', originprice: '12.5', boxcost: '0' },
      { sellprice: '0', title: '赠品' },
    ]);
  });
});
