// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import type { DeliveryArea } from '../shop_record.ts';
import { demoToken, endpoints } from '../test_requests.ts';

/**
 * Sends requests to the demo app and reads the areas back through `getinfo`, so the checks cover
 * what a client would receive and not just the reply code. Each test opens its own app through
 * `signedIn`, which is why the expected ids can be fixed: the shop starts with areas 1, 2 and 3,
 * and the next new one is 4. The refusal tables compare the areas before and after the request, to
 * show that nothing was stored.
 */
const BASE = '/v1/authorized/shopmanager';

async function signedIn() {
  const { app, state } = createDemoApp({ log: () => {} });
  const token = await demoToken(app);
  const shopManager = endpoints(app, BASE, () => token);
  const post = (path: string, body?: unknown) => shopManager.post(path, body);
  // Asks the server again on each call, so a list read earlier stays a snapshot to compare with.
  const areas = async () =>
    ((await post('getinfo')) as { data: { shopdeliveryareas: DeliveryArea[] } }).data.shopdeliveryareas;
  return { state, post, areas };
}

/**
 * Has no `deliveryid`, so the route takes it as a new area. Its city must be one that `areaTree`
 * lists, or the cases that spoil another field would fail on the city first.
 */
const QUEZON = { cityid: 1371, cityname: 'Quezon City', provinceid: 13, provincename: 'Metro Manila' };

describe('adddeliveryarea', () => {
  it('replaces the areas whole: sent ids are kept, new areas get fresh ids, left-out areas are gone', async () => {
    const { post, areas } = await signedIn();
    // The hole skips the second area, which is then left out of the list sent.
    const [makati, , pasay] = await areas();
    const list = [
      { ...pasay, serviceprice: 79 },
      { ...QUEZON, deliverytime: null, serviceprice: 10, startprice: 5 },
      { ...makati, deliverytime: 35 },
    ];
    expect(await post('adddeliveryarea', { list, shopid: DEMO_SHOP_ID })).toMatchObject({ code: 0 });
    // The areas come back in the order sent, not by id. The strict comparison also fails if the
    // left-out area is still there.
    expect(await areas()).toStrictEqual([
      { ...pasay, serviceprice: 79 },
      { ...QUEZON, deliveryid: 4, deliverytime: null, serviceprice: 10, startprice: 5 },
      { ...makati, deliverytime: 35 },
    ]);
  });

  it('stores absent times and prices as null, in the record key order', async () => {
    const { post, areas } = await signedIn();
    await post('adddeliveryarea', { list: [{ ...QUEZON, deliverytime: 20 }], shopid: DEMO_SHOP_ID });
    const [area] = await areas();
    // Comparing entries makes key order count, which an object comparison ignores. It guards the
    // way `replaceAreas` puts `deliveryid` back as the third key.
    expect(Object.entries(area!)).toStrictEqual([
      ['cityid', 1371],
      ['cityname', 'Quezon City'],
      ['deliveryid', 4],
      ['deliverytime', 20],
      ['provinceid', 13],
      ['provincename', 'Metro Manila'],
      ['serviceprice', null],
      ['startprice', null],
    ]);
  });

  // Each builder gets the current areas and spoils one thing, so the message shows which check
  // refused. A bad entry comes after valid ones, which proves that the earlier entries are not
  // stored. The text shop id gives the parameter message because its type is checked before its
  // owner.
  it.each([
    ['another shop', (l: unknown[]) => ({ list: l, shopid: DEMO_SHOP_ID + 1 }), '无权操作其他店铺的配送地区'],
    ['a text shop id', (l: unknown[]) => ({ list: l, shopid: String(DEMO_SHOP_ID) }), '参数错误'],
    ['no list', () => ({ shopid: DEMO_SHOP_ID }), '参数错误'],
    [
      'an unknown id',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, deliveryid: 99 }], shopid: DEMO_SHOP_ID }),
      '配送地区不存在',
    ],
    ['an id sent twice', (l: unknown[]) => ({ list: [...l, l[0]], shopid: DEMO_SHOP_ID }), '配送地区不存在'],
    [
      'an area without a city',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, cityname: '' }], shopid: DEMO_SHOP_ID }),
      '请选择地区',
    ],
    [
      'a city the platform does not serve',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, cityid: 5 }], shopid: DEMO_SHOP_ID }),
      '请选择地区',
    ],
    [
      'a fractional price',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, startprice: 5.5 }], shopid: DEMO_SHOP_ID }),
      '参数错误',
    ],
    [
      'a text price',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, serviceprice: '10' }], shopid: DEMO_SHOP_ID }),
      '参数错误',
    ],
    [
      'a negative time',
      (l: unknown[]) => ({ list: [...l, { ...QUEZON, deliverytime: -1 }], shopid: DEMO_SHOP_ID }),
      '参数错误',
    ],
    ['a body that is not JSON', () => '{"list": [', '参数错误'],
  ])('refuses %s and leaves the areas as they were', async (_case, body, msg) => {
    const { post, areas } = await signedIn();
    const before = await areas();
    expect(await post('adddeliveryarea', body(before))).toMatchObject({ code: 1, msg });
    expect(await areas()).toStrictEqual(before);
  });
});

describe('deldeliveryarea', () => {
  it('removes the named area only, and its id is never handed out again', async () => {
    const { post, areas } = await signedIn();
    const [makati, taguig, pasay] = await areas();
    expect(await post(`deldeliveryarea/${DEMO_SHOP_ID}/3`)).toMatchObject({ code: 0 });
    expect(await areas()).toStrictEqual([makati, taguig]);
    // The second delete filters nothing out, and the unchanged length is what the route reports as
    // an unknown area.
    expect(await post(`deldeliveryarea/${DEMO_SHOP_ID}/3`)).toMatchObject({ code: 1, msg: '配送地区不存在' });

    // Area 3 is gone, yet the new one gets 4: the delete noted the highest id, 3, before removing
    // it. Counting from the remaining 1 and 2 would hand out 3 again.
    await post('adddeliveryarea', { list: [makati, taguig, { ...QUEZON }], shopid: DEMO_SHOP_ID });
    expect((await areas()).map((a) => a.deliveryid)).toStrictEqual([1, 2, 4]);
    // Confirms that the deleted area really had id 3, without which the list above would prove
    // little.
    expect(pasay!.deliveryid).toBe(3);
  });

  // In the first case area 1 does exist in the demo shop, so the refusal can come only from the
  // shop id in the path.
  it.each([
    ['another shop', `${DEMO_SHOP_ID + 1}/1`, '无权操作其他店铺的配送地区'],
    ['an id that is not a number', `${DEMO_SHOP_ID}/x`, '参数错误'],
    ['an unknown id', `${DEMO_SHOP_ID}/99`, '配送地区不存在'],
  ])('refuses %s and deletes nothing', async (_case, segments, msg) => {
    const { post, areas } = await signedIn();
    const before = await areas();
    expect(await post(`deldeliveryarea/${segments}`)).toMatchObject({ code: 1, msg });
    expect(await areas()).toStrictEqual(before);
  });
});
