/*
 * Opens the delivery time page in a test app, edits its rows as a user would, and compares both
 * the rows on screen and the bodies of the requests sent. A test starts with openPage, which hands
 * back the rendered view, the navigator and switches for the server's replies. Edits go through
 * the numbered minutes fields, the area picker and the long press dialog. What the page shows is
 * read back with rows, and what it sends with sentTo. Messages go to a mocked toast, so their text
 * can be checked without rendering them.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShopInfoModel } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import {
  ADD,
  area,
  chooseCity,
  dialogs,
  GETINFO,
  MAKATI,
  page,
  press,
  installAreaPlatform,
  sentTo,
  SHOP_ID,
  signedInShop,
  TAGUIG,
  within,
  openAreaPage,
  type DeliveryArea,
} from '@/pages/shop/model/area_test_kit';

// Vitest lifts this call above the imports, so the page under test gets the same mock that the
// assertions read.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

installAreaPlatform(toast);

/**
 * The Chinese text is the page's heading. Without areas the kit's own shop is used: it opens with
 * three rows, Makati first and Pasay last, and the tests that add a row 4 or count the rows rely
 * on that.
 */
const openPage = (areas?: DeliveryArea[]) =>
  openAreaPage(Routes.deliveryTime, '为了顾客更好的体验请尽可能准确填写', { areas });

/**
 * Reads each row as number, area and minutes, starting from its text field. This works as long as
 * the field is a direct child of the row, the number is the row's first element and the area is
 * the row's first button.
 */
const rows = (view: HTMLElement) =>
  within(view)
    .getAllByRole('textbox')
    .map((field) => {
      const row = field.parentElement!;
      return [
        row.firstElementChild!.textContent,
        row.querySelector('button')!.textContent,
        (field as HTMLInputElement).value,
      ];
    });

/**
 * The label carries the row's present position counted from 1, so after a deletion the same n can
 * find a different row. A string name has to match in full, so n = 1 would not also match row 10.
 */
const field = (view: HTMLElement, n: number) => within(view).getByRole('textbox', { name: `配送时间${n}` });
const save = (view: HTMLElement) => within(view).getByRole('button', { name: '保存修改' });

// The page rounds for display, so 30.6 reads as 31分钟, and a null time leaves the field empty. An
// empty list of areas still gives one blank row, because the page adds an entry when it finds
// none.
describe('the rows at opening', () => {
  it.each([
    ['a shop without areas', [], [['1', '选择配送地区', '']]],
    [
      'every area, one without a time among them, fractions rounded',
      [
        MAKATI,
        area(2, 1381, 'Taguig City', { deliverytime: null }),
        area(3, 1375, 'Pasay City', { deliverytime: 30.6 }),
      ],
      [
        ['1', 'Metro Manila/Makati City', '30分钟'],
        ['2', 'Metro Manila/Taguig City', ''],
        ['3', 'Metro Manila/Pasay City', '31分钟'],
      ],
    ],
  ])('%s', async (_case, areas, expected) => {
    const { view } = await openPage(areas);
    expect(rows(view)).toEqual(expected);
  });

  it('a shop record without data opens one row to fill, and a save says the record is missing', async () => {
    const shop = await signedInShop();
    // The model has to be replaced before the page opens, since the page copies the areas and the
    // shop id into its state once, at its first render.
    shop.app.shopInfo.shopInfoModel = new ShopInfoModel();
    shop.open(Routes.deliveryTime);
    const view = await page(Routes.deliveryTime);
    expect(rows(view)).toEqual([['1', '选择配送地区', '']]);
    const user = userEvent.setup();
    // The row gets both an area and minutes, so the save passes the page's own check for
    // incomplete rows and the message can come only from the missing record.
    await user.click(within(view).getByRole('button', { name: '选择配送地区' }));
    await chooseCity('Quezon City');
    await user.type(field(view, 1), '25');
    await user.click(save(view));
    expect(toast).toHaveBeenLastCalledWith('店铺信息获取失败');
    expect(sentTo(ADD)).toEqual([]);
  });
});

describe('saving', () => {
  it('sends every area with its id and prices, the new row last, and closes after the record is fetched again', async () => {
    // Taguig starts with a null time, and one incomplete row is enough to refuse the save, so its
    // minutes are typed before saving.
    const { view, nav, result, hold } = await openPage([
      MAKATI,
      area(2, 1381, 'Taguig City', { deliverytime: null }),
    ]);
    const user = userEvent.setup();
    await user.type(field(view, 2), '50');
    await user.click(within(view).getByRole('button', { name: '增加时间' }));
    await user.click(within(view).getByRole('button', { name: '选择配送地区' }));
    await chooseCity('Pasig City');
    await user.type(field(view, 3), '20');
    // Holding back the reply to the record request freezes the page between the accepted change
    // and its closing, so that state can be checked.
    const release = hold(GETINFO);
    await user.click(save(view));

    // The record is requested after the change was accepted, so once this request exists the body
    // of the change can be read as well.
    await waitFor(() => expect(sentTo(GETINFO)).toHaveLength(1));
    // Whole JSON strings are compared, so the order of the keys counts along with their values.
    // The new row has no delivery id and null prices, because it starts from a blank entry and the
    // page offers no field for prices.
    expect(sentTo(ADD).map((r) => r.body)).toEqual([
      JSON.stringify({
        list: [
          MAKATI,
          { ...area(2, 1381, 'Taguig City'), deliverytime: 50, serviceprice: 10, startprice: 5 },
          {
            cityid: 1374,
            cityname: 'Pasig City',
            deliverytime: 20,
            provinceid: 13,
            provincename: 'Metro Manila',
            serviceprice: null,
            startprice: null,
          },
        ],
        shopid: SHOP_ID,
      }),
    ]);
    // Until the new record has come, the page stays under the loading dialog.
    expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']);
    expect(toast).not.toHaveBeenCalledWith('修改成功');
    await release();
    // The page pops without a value, so the opener's promise resolves to undefined.
    await expect(result).resolves.toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(nav.names).toEqual(['/']);
  });

  // A row counts as complete when it has a city name and a time that is not null. Each case adds
  // row 4 and fills in just one of the two.
  it.each([
    [
      'a row without an area',
      async (view: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.click(within(view).getByRole('button', { name: '增加时间' }));
        await user.type(field(view, 4), '15');
      },
    ],
    [
      'a row without minutes',
      async (view: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.click(within(view).getByRole('button', { name: '增加时间' }));
        await user.click(within(view).getByRole('button', { name: '选择配送地区' }));
        await chooseCity('Quezon City');
      },
    ],
  ])('%s is refused with a message and nothing is sent', async (_case, edit) => {
    const { view, nav } = await openPage();
    const user = userEvent.setup();
    await edit(view, user);
    await user.click(save(view));
    expect(toast).toHaveBeenLastCalledWith('请填写地址信息和配送时间');
    expect(sentTo(ADD)).toEqual([]);
    // The page is still on top of the stack, so the user can complete the row and save again.
    expect(nav.names).toEqual(['/', Routes.deliveryTime]);
  });

  it('a refused save keeps the page and its edits, and a second save sends them again', async () => {
    const { view, nav, refuse } = await openPage([MAKATI]);
    refuse(ADD, '网络繁忙');
    const user = userEvent.setup();
    await user.clear(field(view, 1));
    await user.type(field(view, 1), '55');
    await user.click(save(view));
    await waitFor(() => expect(dialogs(nav)).toEqual([]));
    expect(nav.names).toEqual(['/', Routes.deliveryTime]);
    // A refused change leaves the record as it was, so none is fetched.
    expect(sentTo(GETINFO)).toEqual([]);
    expect(field(view, 1)).toHaveValue('55分钟');
    await user.click(save(view));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(2));
    // Equal bodies show that the refusal neither reset nor altered the edited rows.
    expect(sentTo(ADD)[1]!.body).toBe(sentTo(ADD)[0]!.body);
    // The unit belongs to the display: the field reads 55分钟, but the number 55 is sent.
    expect(JSON.parse(sentTo(ADD)[0]!.body).list[0].deliverytime).toBe(55);
  });
});

describe('the minutes field', () => {
  it('shows the bare number while focused, keeps what is typed through a rebuild, and stores it when left', async () => {
    const { view } = await openPage([MAKATI]);
    const user = userEvent.setup();
    const minutes = field(view, 1);
    await user.click(minutes);
    expect(minutes).toHaveValue('30');
    // The letter and the dot are dropped and the 5 is appended to 30, which gives 305.
    await user.type(minutes, '5a.');
    expect(minutes).toHaveValue('305');
    // A new row rebuilds the page while the field still has the focus.
    fireEvent.click(within(view).getByRole('button', { name: '增加时间' }));
    // The click event is fired alone, without the focus change a real pointer brings, so the field
    // must still have the focus after the new row is drawn.
    expect(minutes).toHaveFocus();
    expect(minutes).toHaveValue('305');
    // Four zeros after 305 would make seven digits. The field stops at six, so the last zero is
    // lost and 305000 remains.
    await user.type(minutes, '0000');
    expect(minutes).toHaveValue('305000');
    // Clicking the heading takes the focus away, which stores the number and brings the unit back.
    await user.click(view.querySelector('p')!);
    expect(minutes).toHaveValue('305000分钟');
    await user.click(minutes);
    expect(minutes).toHaveValue('305000');
  });

  it('a save tapped while the field keeps the focus sends what it shows', async () => {
    const { view } = await openPage([MAKATI]);
    const user = userEvent.setup();
    // Typing goes on at the end of the present value, so 30 becomes 305.
    await user.type(field(view, 1), '5');
    // A tap on a phone's button need not take the focus from the field first.
    fireEvent.click(save(view));
    expect(field(view, 1)).toHaveFocus();
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    expect(JSON.parse(sentTo(ADD)[0]!.body).list[0].deliverytime).toBe(305);
  });

  it('focusing and leaving without typing keeps a fractional time as the record has it', async () => {
    const { view } = await openPage([area(1, 1376, 'Makati City', { deliverytime: 30.6 })]);
    const user = userEvent.setup();
    await user.click(field(view, 1));
    expect(field(view, 1)).toHaveValue('31');
    // This click takes the focus from the field. Leaving it untouched must not store the rounded
    // 31 over the 30.6 of the record.
    await user.click(save(view));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    expect(JSON.parse(sentTo(ADD)[0]!.body).list[0].deliverytime).toBe(30.6);
  });
});

describe('the area', () => {
  it('takes the picked city and province; leaving the picker without a choice changes nothing', async () => {
    const { view, nav } = await openPage([MAKATI]);
    const user = userEvent.setup();
    await user.click(within(view).getByRole('button', { name: 'Metro Manila/Makati City' }));
    // The picker lands once its code is loaded.
    await waitFor(() => expect(nav.names.at(-1)).toBe(`${Routes.shopAddr}?cityname=Makati%20City`));
    // Popping without a value stands for leaving the picker with no choice made.
    act(() => void nav.pop());
    expect(rows(view)).toEqual([['1', 'Metro Manila/Makati City', '30分钟']]);

    await user.click(within(view).getByRole('button', { name: 'Metro Manila/Makati City' }));
    await chooseCity('Quezon City');
    expect(rows(view)).toEqual([['1', 'Metro Manila/Quezon City', '30分钟']]);
    await user.click(save(view));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    // Quezon City lies in the same province as Makati, so the expected entry differs in city id
    // and name alone; the delivery id, time and prices stay with the row.
    expect(JSON.parse(sentTo(ADD)[0]!.body).list).toEqual([
      { ...MAKATI, cityid: 1371, cityname: 'Quezon City' },
    ]);
  });
});

describe('deleting by long press', () => {
  it('a short press opens nothing; a long press asks, and "删除" removes that row, the rows below move up', async () => {
    const { view, nav } = await openPage();
    const second = () => field(view, 2).parentElement!;
    // One millisecond short of the threshold must not count as a long press; the next press lasts
    // exactly the threshold and must.
    press(second(), LONG_PRESS_MS - 1);
    expect(dialogs(nav)).toEqual([]);
    press(second(), LONG_PRESS_MS);
    const dialog = await within(document.body).findByRole('dialog', { name: '是否删除此项' });
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(dialogs(nav)).toEqual([]);
    // Pasay moves from number 3 to number 2 and keeps its 40分钟: the number follows the position,
    // while the entry stays with its row.
    expect(rows(view)).toEqual([
      ['1', 'Metro Manila/Makati City', '30分钟'],
      ['2', 'Metro Manila/Pasay City', '40分钟'],
    ]);
  });

  it('a tap outside the question deletes nothing', async () => {
    const { view, nav } = await openPage();
    press(field(view, 1).parentElement!, LONG_PRESS_MS);
    await within(document.body).findByRole('dialog', { name: '是否删除此项' });
    // The first div directly inside the dialog's layer is the area around the question; a tap
    // there closes it without an answer.
    await userEvent.click(document.querySelector('[data-dialog] > div')!);
    expect(dialogs(nav)).toEqual([]);
    expect(rows(view)).toHaveLength(3);
  });

  it("deleting every row and saving empties the shop's areas", async () => {
    const { view, demo } = await openPage([MAKATI, TAGUIG]);
    for (let i = 0; i < 2; i++) {
      // Row 1 is pressed both times, because the second area moves up once the first is deleted.
      press(field(view, 1).parentElement!, LONG_PRESS_MS);
      const dialog = await within(document.body).findByRole('dialog', { name: '是否删除此项' });
      await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    }
    // The blank row is added when the page opens, not when the last row is deleted, so the list
    // can really become empty.
    expect(within(view).queryAllByRole('textbox')).toEqual([]);
    await userEvent.setup().click(save(view));
    await waitFor(() => expect(sentTo(GETINFO)).toHaveLength(1));
    // An empty list passes the check for incomplete rows, as there is no row to fail it, and the
    // list sent replaces the shop's areas.
    expect(JSON.parse(sentTo(ADD)[0]!.body)).toEqual({ list: [], shopid: SHOP_ID });
    expect(demo.shops[0]!.shopdeliveryareas).toEqual([]);
  });
});
