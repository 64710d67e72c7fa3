/*
 * Drives the delivery cost page as a user would: opens it by route over a list of areas, edits the
 * city and the two prices, saves or deletes, and reads what the mocked platform received. The
 * `index` and `deliveryid` parameters decide between a new area and an existing one. The value the
 * page closes with tells the outcome: `{ item }` for a new area, `{ list }` for an edit, `{ index
 * }` for a delete, and undefined when the area is not found. `hold` keeps a reply back and
 * `refuse` makes it fail, so tests can look between the steps.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import {
  ADD,
  area,
  chooseCity,
  DEL,
  dialogs,
  GETINFO,
  MAKATI,
  page,
  PASAY,
  installAreaPlatform,
  sentTo,
  SHOP_ID,
  signedInShop,
  within,
  openAreaPage,
} from '@/pages/shop/model/area_test_kit';
import type { AddCostResult } from './add_cost';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

installAreaPlatform(toast);

/**
 * The fields a choice in the city picker sets; spread over an area, they replace its city and
 * leave the rest.
 */
const QUEZON = { cityid: 1371, cityname: 'Quezon City', provinceid: 13, provincename: 'Metro Manila' };
/**
 * The keys of a new area in the order they are sent. No id is among them, unlike in an area the
 * shop already has.
 */
const NEW_AREA_KEYS = [
  'cityid',
  'cityname',
  'provinceid',
  'provincename',
  'deliverytime',
  'serviceprice',
  'startprice',
];
/**
 * Found by deliveryid "2". In the default list it stands at index 1, behind MAKATI.
 */
const FIVE_TEN = area(2, 1381, 'Taguig City', { startprice: 5, serviceprice: 10 });

/**
 * Parameters are strings, as in a route address, so a new area is asked for with the text "null"
 * as its index.
 */
const openEditor = (params: Record<string, string>, areas = [MAKATI, FIVE_TEN]) =>
  openAreaPage<AddCostResult>(Routes.addCost, '配送地区', { params, areas });

const start = (view: HTMLElement) => within(view).getByRole('textbox', { name: '起送费' });
const fee = (view: HTMLElement) => within(view).getByRole('textbox', { name: '配送费' });
/**
 * Lists the labels of the clear icons on show, start price before delivery fee, so one comparison
 * covers which are there and which are not.
 */
const clearIcons = (view: HTMLElement) =>
  within(view)
    .queryAllByRole('button', { name: /^清除/ })
    .map((b) => b.getAttribute('aria-label'));
const save = (view: HTMLElement) => within(view).getByRole('button', { name: '保存修改' });
const title = (view: HTMLElement) => within(view).getByRole('heading').textContent;

describe('opening', () => {
  it('for a new area: no delete, no city, empty fields with the hint, no clear icons', async () => {
    const { view } = await openEditor({ index: 'null' });
    expect(title(view)).toBe('费用新增');
    expect(within(view).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(view).getByText('请选择地区')).toHaveClass('cityHint');
    for (const field of [start(view), fee(view)]) {
      expect(field).toHaveValue('');
      expect(field).toHaveAttribute('placeholder', '请输入价格');
    }
    expect(clearIcons(view)).toEqual([]);
  });

  it('for an area, found by its id whatever position is given: its prices with "₱" and both clear icons', async () => {
    // Index 0 is MAKATI, yet the page must open Taguig City: the id decides, not the position.
    const { view } = await openEditor({ index: '0', deliveryid: '2' });
    expect(title(view)).toBe('费用编辑');
    expect(within(view).getByRole('button', { name: '删除' })).toBeVisible();
    expect(within(view).getByText('Taguig City')).not.toHaveClass('cityHint');
    expect([start(view), fee(view)].map((f) => (f as HTMLInputElement).value)).toEqual(['₱5', '₱10']);
    expect(clearIcons(view)).toEqual(['清除起送费', '清除配送费']);
  });

  // Index 1 is a valid position in this list, so these rows also show that the page does not fall
  // back to it when the id finds nothing.
  it.each([
    ['an id the shop no longer has', { index: '1', deliveryid: '9' }, '配送地区不存在'],
    ['a row without an id', { index: '1', deliveryid: '' }, '配送地区不存在'],
  ])('for %s: says so and closes without a value', async (_case, params) => {
    // Opened without openEditor, because the page closes by itself and leaves no view to work
    // with.
    const shop = await signedInShop([MAKATI, FIVE_TEN]);
    const { result } = shop.open<AddCostResult>(Routes.addCost, params);
    await expect(result).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('配送地区不存在');
    expect(sentTo(ADD)).toEqual([]);
  });
});

describe('the price fields', () => {
  it('drop "₱" and the icon while focused, take digits only, up to ten, and put both back when left', async () => {
    const { view, user } = await openEditor({ index: '1', deliveryid: '2' });
    await user.click(start(view));
    expect(start(view)).toHaveValue('5');
    expect(clearIcons(view)).toEqual(['清除配送费']);
    // Typed behind the "5": only the 0 is kept, which makes 50.
    await user.type(start(view), '0a.-');
    expect(start(view)).toHaveValue('50');
    // Moving the focus changes both fields at once: the start price gets its sign and icon back
    // while the fee loses them.
    await user.click(fee(view));
    expect(start(view)).toHaveValue('₱50');
    expect(clearIcons(view)).toEqual(['清除起送费']);
    await user.clear(fee(view));
    // Eleven digits are typed and the last one is dropped.
    await user.type(fee(view), '12345678901');
    expect(fee(view)).toHaveValue('1234567890');
    // Leaves the field with a tap on the title; the area band would open the city picker.
    await user.click(within(view).getByRole('heading'));
    await user.click(save(view));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    // MAKATI is entry 0 of the sent list, so the edited area is entry 1. Its prices go out as
    // numbers, without the sign.
    const sent = JSON.parse(sentTo(ADD)[0]!.body).list[1];
    expect([sent.startprice, sent.serviceprice]).toEqual([50, 1234567890]);
  });

  it('the clear icon empties the field and makes the price 0, which a save sends', async () => {
    const { view, user } = await openEditor({ index: '1', deliveryid: '2' });
    await user.click(within(view).getByRole('button', { name: '清除配送费' }));
    expect(fee(view)).toHaveValue('');
    expect(clearIcons(view)).toEqual(['清除起送费']);
    await user.click(save(view));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    // On an existing area a price emptied by its icon is sent as 0, whereas the tests below refuse
    // a new area whose price was typed and emptied again.
    expect(JSON.parse(sentTo(ADD)[0]!.body).list[1].serviceprice).toBe(0);
  });
});

describe('saving', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Each row leaves out one of the three things a new area needs: the city, the start price or the
  // fee.
  it.each([
    [
      'without a city',
      async (view: HTMLElement, user: User) => {
        await user.type(start(view), '5');
        await user.type(fee(view), '10');
      },
    ],
    [
      'without a start price',
      async (view: HTMLElement, user: User) => {
        await user.click(within(view).getByText('请选择地区'));
        await chooseCity('Quezon City');
        await user.type(fee(view), '10');
      },
    ],
    [
      'with a price typed and emptied again',
      async (view: HTMLElement, user: User) => {
        await user.click(within(view).getByText('请选择地区'));
        await chooseCity('Quezon City');
        await user.type(start(view), '5');
        await user.type(fee(view), '10');
        await user.clear(fee(view));
      },
    ],
  ])('a new area %s is refused with a message and nothing is sent', async (_case, edit) => {
    const { view, user, nav } = await openEditor({ index: 'null' });
    await edit(view, user);
    await user.click(save(view));
    expect(toast).toHaveBeenLastCalledWith('请填写完地址和价格');
    expect(sentTo(ADD)).toEqual([]);
    expect(nav.names.at(-1)).toBe(`${Routes.addCost}?index=null`);
  });

  it('a new area goes last after every area of the shop; the page closes with it once the record is fetched again', async () => {
    const { view, user, nav, result, hold, refuse } = await openEditor({ index: 'null' });
    await user.click(within(view).getByText('请选择地区'));
    await chooseCity('Quezon City');
    expect(within(view).getByText('Quezon City')).toBeVisible();
    await user.type(start(view), '5');
    await user.type(fee(view), '10');
    // The first save is refused, to show that a failed attempt leaves the page open and able to
    // send again. Calling `accept` lets the next one through.
    const accept = refuse(ADD);
    await user.click(save(view));
    await waitFor(() => expect(dialogs(nav)).toEqual([]));
    expect(nav.names.at(-1)).toBe(`${Routes.addCost}?index=null`);

    accept();
    // With the fetch kept back, the test can see that the accepted save alone neither closes the
    // page nor its dialog.
    const release = hold(GETINFO);
    await user.click(save(view));
    await waitFor(() => expect(sentTo(GETINFO)).toHaveLength(1));
    const newArea = { ...QUEZON, deliverytime: null, serviceprice: 10, startprice: 5 };
    const body = JSON.stringify({ list: [MAKATI, FIVE_TEN, newArea], shopid: SHOP_ID });
    // The refused attempt and the second one: the new area stands in the list once each time.
    expect(sentTo(ADD).map((r) => r.body)).toEqual([body, body]);
    expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']);
    await release();
    const popped = await result;
    expect(popped).toEqual({ item: newArea });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys((popped as { item: object }).item)).toEqual(NEW_AREA_KEYS);
    expect(toast).toHaveBeenLastCalledWith('新增成功');
  });
});

describe('saving an edit', () => {
  it('sends every area, the edited one in place with its id and time, and closes with the whole list', async () => {
    // PASAY comes after the edited area, so an edit moved to the end of the list would be noticed.
    const { view, user, result } = await openEditor({ index: '1', deliveryid: '2' }, [
      MAKATI,
      FIVE_TEN,
      PASAY,
    ]);
    await user.click(within(view).getByText('Taguig City'));
    await chooseCity('Quezon City');
    await user.click(start(view));
    await user.clear(start(view));
    await user.type(start(view), '80');
    await user.click(save(view));
    // The id, the time and the fee of 10 stay from FIVE_TEN; the city and the start price are new.
    // Overwriting a key by spread keeps its place, which the comparison of the JSON text below
    // relies on.
    const edited = { ...FIVE_TEN, ...QUEZON, startprice: 80 };
    await expect(result).resolves.toEqual({ list: [MAKATI, edited, PASAY] });
    expect(sentTo(ADD).map((r) => r.body)).toEqual([
      JSON.stringify({ list: [MAKATI, edited, PASAY], shopid: SHOP_ID }),
    ]);
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(sentTo(GETINFO)).toHaveLength(1);
  });

  it('leaving the city picker without a choice keeps the city', async () => {
    const { view, user, nav } = await openEditor({ index: '1', deliveryid: '2' });
    await user.click(within(view).getByText('Taguig City'));
    await page(Routes.shopAddr);
    // The picker receives the current city in its address, with the blank encoded as %20.
    expect(nav.names.at(-1)).toBe(`${Routes.shopAddr}?cityname=Taguig%20City`);
    nav.pop();
    await waitFor(() => expect(nav.names.at(-1)).toBe(`${Routes.addCost}?index=1&deliveryid=2`));
    expect(within(view).getByText('Taguig City')).toBeVisible();
  });
});

describe('deleting', () => {
  it('posts the shop and the area id as the last two path segments, no body, and closes with the index once the record has come', async () => {
    const { view, user, nav, result, hold, demo } = await openEditor({ index: '1', deliveryid: '2' }, [
      MAKATI,
      FIVE_TEN,
      PASAY,
    ]);
    const release = hold(GETINFO);
    await user.click(within(view).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(sentTo(GETINFO)).toHaveLength(1));
    expect(sentTo(DEL)).toEqual([{ path: `${DEL}/${SHOP_ID}/2`, body: '' }]);
    expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']);
    await release();
    // The index comes back as the string the page was opened with, not as a number.
    await expect(result).resolves.toEqual({ index: '1' });
    expect(toast).toHaveBeenLastCalledWith('删除成功');
    // The platform's own list has lost the area too, with its neighbours left in order.
    expect(demo.shops[0]!.shopdeliveryareas).toEqual([MAKATI, PASAY]);
  });

  it('a refused delete keeps the page open and sends nothing more', async () => {
    const { view, user, nav, refuse } = await openEditor({ index: '1', deliveryid: '2' });
    refuse(DEL, '删除失败');
    await user.click(within(view).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(dialogs(nav)).toEqual([]));
    expect(nav.names.at(-1)).toBe(`${Routes.addCost}?index=1&deliveryid=2`);
    expect(sentTo(GETINFO)).toEqual([]);
    expect(fee(view)).toHaveValue('₱10');
  });
});

describe('one request at a time', () => {
  // Each row names the request kept waiting, the button that starts it, the other button, and the
  // path that must stay unused.
  it.each([
    ['a save', ADD, '保存修改', '删除', DEL],
    ['a delete', DEL, '删除', '保存修改', ADD],
  ])(
    'while %s is out, its dialog closed by the back key, the other action sends nothing',
    async (_, path, first, second, other) => {
      const { view, user, nav, hold, result } = await openEditor({ index: '1', deliveryid: '2' });
      const release = hold(path);
      await user.click(within(view).getByRole('button', { name: first }));
      await waitFor(() => expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']));
      // The back key does close this dialog and uncovers both buttons, so the page itself has to
      // refuse a second action while the first is out.
      act(() => void nav.back());
      await user.click(within(view).getByRole('button', { name: second }));
      await user.click(within(view).getByRole('button', { name: first }));
      expect(sentTo(other)).toEqual([]);
      await release();
      // Nothing was edited, so the save closes with the list as it was. The one request counted
      // below shows that the repeated press of the first button sent nothing either.
      await expect(result).resolves.toEqual(path === DEL ? { index: '1' } : { list: [MAKATI, FIVE_TEN] });
      expect(sentTo(path)).toHaveLength(1);
    },
  );
});
