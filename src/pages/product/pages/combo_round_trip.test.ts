// @vitest-environment node
import { openCatalogue } from '../../../../demo-server/dishes/test_client';
import { DEMO_SHOP_ID } from '../../../../demo-server/seed';
import { ProviderCreateProduct } from '@/provide/create_product';
import { readProductDetail } from '@/provide/product_detail';
import { productBody } from './create_product_submit';

/**
 * Base body for both cases; the test adds type, the two combo fields, the category id and the
 * title. Lists travel as JSON text rather than arrays, and the prices inside are strings.
 */
const single = {
  attributejson: '[]',
  description: '',
  image: 'http://127.0.0.1/uploads/a.jpg',
  isrecommend: 1,
  minimum: 1,
  selltimejson: '[]',
  selltimetype: 0,
  shopid: DEMO_SHOP_ID,
  skulistjson: JSON.stringify([
    {
      id: 0,
      seq: 0,
      stock: 0,
      title: '标准',
      originprice: '30',
      sellprice: '30',
      unitcount: '0',
      unitname: '克',
      boxcost: '0',
    },
  ]),
  unitjson: '份',
};

describe('a product loaded for editing and saved again against the demo platform', () => {
  // One combo takes three forms on the way: type 1 in the request, '1' in the detail read back,
  // and true in the draft. A single item goes 0, '0', false.
  it.each([
    ['a combo stays a combo', { type: 1, setmealunit: '3', setmealjson: '["米饭2份","例汤"]' }, '1', true],
    ['a single item stays a single item', { type: 0, setmealunit: '', setmealjson: '[]' }, '0', false],
  ])('%s', async (_, kind, stored, isCombo) => {
    const client = openCatalogue();
    const dcid = client.state.catalogue.categories.find((c) => c.shopid === DEMO_SHOP_ID)!.id;
    const added = await client.post<number>('adddishes', { ...single, ...kind, dcid, title: '双人午餐' });
    const id = added.data!;
    // A function, not a stored value: the last check must fetch again to see what editdishes left
    // behind.
    const readBack = async () => (await client.get('selectdishesdetail', { shopid: DEMO_SHOP_ID, id })).data;
    expect(readProductDetail(await readBack())).toMatchObject({ type: stored });

    const provider = new ProviderCreateProduct();
    expect(provider.loadProductDetail(await readBack())).toBe(true);
    expect(provider.createProductParamsModel.type).toBe(isCombo);
    // The final true asks for an edit body, which must carry the id. The throw below narrows the
    // union and puts the refusal's text in the failure.
    const edit = productBody(provider.createProductParamsModel, DEMO_SHOP_ID, true);
    if (!('body' in edit)) throw new Error(edit.refusal);
    expect(edit.body).toMatchObject({ ...kind, id });
    expect(await client.post('editdishes', edit.body)).toMatchObject({ code: 0 });
    expect(readProductDetail(await readBack())).toMatchObject({
      type: stored,
      setmealunit: kind.setmealunit,
    });
  });
});
