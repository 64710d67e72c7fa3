/*
 * Drives the fee list and its editor together through the area test kit, with the toast mocked.
 * The usual path is to open the list, tap a row or the add bar, act in the editor, then wait until
 * the rows have changed. Results are checked on three sides: the texts of the rows, the route
 * names on the navigator, and the requests or areas the demo server holds.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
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
  server,
  TAGUIG,
  within,
  openAreaPage,
  type DeliveryArea,
} from '@/pages/shop/model/area_test_kit';

// Vitest lifts this call above the imports, so the `showToast` imported here is already the mock.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

installAreaPlatform(toast);

/**
 * Without `areas` the kit's own list is used; the tests below count on it being Makati, Taguig and
 * Pasay, in that order.
 */
const openList = (areas?: DeliveryArea[]) => openAreaPage(Routes.costManagement, '增加', { areas });

/**
 * The digit in the pattern keeps the add bar out, and the query form gives an empty array when
 * there are no rows. Each row becomes its spans in order: number, city, start price, fee.
 */
const rowTexts = (view: HTMLElement) =>
  within(view)
    .queryAllByRole('button', { name: /^费用\d/ })
    .map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));

/**
 * Matches by prefix, so 1 would also match "费用10"; the lists here stay at three rows or fewer.
 */
const row = (view: HTMLElement, n: number) =>
  within(view).getByRole('button', { name: new RegExp(`^费用${n}`) });

/**
 * The label is awaited too, because the editor draws nothing when it cannot find its area.
 */
async function editor() {
  const view = await page(Routes.addCost);
  await within(view).findByText('配送地区');
  return view;
}

describe('the rows', () => {
  it.each([
    ['no areas: the add bar alone', [], []],
    [
      'three areas, numbered, with their city and prices; an absent price leaves nothing behind "₱"',
      [MAKATI, area(2, 1381, 'Taguig City', { startprice: 0, serviceprice: null }), PASAY],
      [
        ['费用1', 'Makati City', '起送₱200', '配送₱49'],
        ['费用2', 'Taguig City', '起送₱0', '配送₱'],
        ['费用3', 'Pasay City', '起送₱250', '配送₱59'],
      ],
    ],
  ])('%s', async (_case, areas, expected) => {
    const { view } = await openList(areas);
    expect(rowTexts(view)).toEqual(expected);
  });

  it('a row opens the editor on its position and id; closing the editor without a value changes nothing', async () => {
    const { view, user, nav } = await openList();
    const before = rowTexts(view);
    await user.click(row(view, 2));
    const edit = await editor();
    // The index is zero-based and the id is the server's: the second row has index 1 and, here, id
    // 2.
    expect(nav.names.at(-1)).toBe(`${Routes.addCost}?index=1&deliveryid=2`);
    await user.click(within(edit).getByRole('button', { name: '不修改了' }));
    await waitFor(() => expect(nav.names.at(-1)).toBe(Routes.costManagement));
    expect(rowTexts(view)).toEqual(before);
    expect(sentTo(ADD)).toEqual([]);
  });
});

describe('after the editor', () => {
  it('a new area is a new last row, and editing it at once keeps it and every other area', async () => {
    const { view, user, demo } = await openList([MAKATI, TAGUIG]);
    await user.click(within(view).getByRole('button', { name: '增加' }));
    let edit = await editor();
    await user.click(within(edit).getByText('请选择地区'));
    await chooseCity('Quezon City');
    await user.type(within(edit).getByRole('textbox', { name: '起送费' }), '5');
    await user.type(within(edit).getByRole('textbox', { name: '配送费' }), '10');
    await user.click(within(edit).getByRole('button', { name: '保存修改' }));
    // The editor closes only after the save and the new fetch of the record, so the third row
    // appears some time after the click.
    await waitFor(() => expect(rowTexts(view)).toHaveLength(3));
    expect(rowTexts(view)[2]).toEqual(['费用3', 'Quezon City', '起送₱5', '配送₱10']);

    // The editor looks an area up by its id, and a new area has none until the record is fetched
    // again. If the list had kept the bare item, this tap would pass an empty id and the editor
    // would leave at once.
    await user.click(row(view, 3));
    edit = await editor();
    const fee = within(edit).getByRole('textbox', { name: '配送费' });
    expect(fee).toHaveValue('₱10');
    // Without the clear, typing would add to the digits already there instead of replacing them.
    await user.clear(fee);
    await user.type(fee, '15');
    await user.click(within(edit).getByRole('button', { name: '保存修改' }));
    await waitFor(() => expect(rowTexts(view)[2]).toEqual(['费用3', 'Quezon City', '起送₱5', '配送₱15']));
    // A save sends the whole list, so the server's copy is checked for the untouched areas as well
    // as the new fee.
    expect(demo.shops[0]!.shopdeliveryareas.map((a) => [a.deliveryid, a.cityname, a.serviceprice])).toEqual([
      [1, 'Makati City', 49],
      [2, 'Taguig City', 69],
      [3, 'Quezon City', 15],
    ]);
  });

  it('after a delete the rows move up, and the row that took its place opens its own area', async () => {
    const { view, user } = await openList();
    await user.click(row(view, 2));
    let edit = await editor();
    await user.click(within(edit).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rowTexts(view)).toHaveLength(2));
    expect(rowTexts(view)).toEqual([
      ['费用1', 'Makati City', '起送₱200', '配送₱49'],
      ['费用2', 'Pasay City', '起送₱250', '配送₱59'],
    ]);
    // Position 2 belonged to the deleted Taguig a moment ago; the editor must now show Pasay and
    // its own price.
    await user.click(row(view, 2));
    edit = await editor();
    expect(within(edit).getByText('Pasay City')).toBeVisible();
    expect(within(edit).getByRole('textbox', { name: '起送费' })).toHaveValue('₱250');
  });

  // Neither answer gives the list a new readable record, so the rows must come from `applyResult`:
  // the editor closes with index "0", and the first of three rows is dropped.
  it.each([
    ['refused', (refuse: (path: string, msg: string) => void) => refuse(GETINFO, '网络繁忙')],
    [
      'answered with a record that cannot be read, so the old one stays held',
      () => server.use(http.all(`*${GETINFO}`, () => HttpResponse.json({ code: 0, data: 'oops' }))),
    ],
  ])('when the record fetched again is %s, the rows follow what the editor closed with', async (_, spoil) => {
    const { view, user, refuse } = await openList();
    await user.click(row(view, 1));
    const edit = await editor();
    // Spoiled only now, since the list and the editor both had to read a good record first.
    spoil(refuse);
    await user.click(within(edit).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rowTexts(view)).toHaveLength(2));
    expect(rowTexts(view).map((r) => r[1])).toEqual(['Taguig City', 'Pasay City']);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });
});

describe('the editor left while its change is on its way', () => {
  it.each([
    ['a delete', DEL, '删除'],
    ['a save', ADD, '保存修改'],
  ])('%s that succeeds later closes neither the list nor anything else', async (_, path, button) => {
    const { view, user, nav, hold, demo } = await openList();
    await user.click(row(view, 2));
    const edit = await editor();
    // Set before the click, so the answer to this request waits until `release` is called.
    const release = hold(path);
    await user.click(within(edit).getByRole('button', { name: button }));
    await waitFor(() => expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']));
    // The back key twice: the loading dialog, then the editor.
    act(() => void nav.back());
    act(() => void nav.back());
    expect(nav.names).toEqual(['/', Routes.costManagement]);

    await release();
    // The record is fetched again even though the editor has gone, which marks the point where a
    // late close could follow.
    await waitFor(() => expect(sentTo(GETINFO)).toHaveLength(1));
    // Lets the steps after the fetch run; otherwise a wrong pop could come after the check below
    // and go unseen.
    await act(async () => {});
    expect(nav.names).toEqual(['/', Routes.costManagement]);
    // The change itself still counts on the server: the delete leaves two of three areas, the
    // unchanged save keeps three.
    expect(demo.shops[0]!.shopdeliveryareas).toHaveLength(path === DEL ? 2 : 3);
  });
});
