/*
 * Drives the type, basic information and specification sections together on one page, all over the
 * same app-wide draft. The tests act as a user would and then compare two things: what the page
 * shows and what the draft holds. Toasts and picture uploads are mocked, so a test decides how an
 * upload ends and can read the message of a refusal. A loaded product is imitated by filling the
 * draft before the page is built.
 */
import { act, screen, within } from '@testing-library/react';
import { GetDishesCategoryModel } from '@/pages/product/model/create_product/get_dishes_category_model';
import { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import { Skulistjson } from '@/provide/create_product';
import { press } from '@/pages/shop/model/area_test_kit';
import type { AppState } from '@/provide/app_state';
import { pickAndUploadPicture } from '@/util/picture_upload';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { CreateProductInfo } from './create_product_info';
import { CreateProductSellInfo } from './create_product_sell_info';
import { CreateProductType } from './create_product_type';
import { mountSections } from './section_test_kit';

// Vitest lifts these mocks above the imports, so the sections below already receive the mocked
// functions when they load.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/util/picture_upload', () => ({ pickAndUploadPicture: vi.fn() }));
const toast = vi.mocked(showToast);
const upload = vi.mocked(pickAndUploadPicture);

/**
 * Ids and rows differ on purpose: choosing "主食" must store id 13 and row 2, and a mix-up of the
 * two would show.
 */
const CATEGORIES = GetDishesCategoryModel.fromMap({
  code: 0,
  data: [
    { id: 11, categoryname: '凉菜' },
    { id: 12, categoryname: '热菜' },
    { id: 13, categoryname: '主食' },
  ],
});
/**
 * The weight units stand second here, so a unit wheel that simply took the first group would offer
 * 份 and 碗 and fail.
 */
const UNITS = GetDishesUnitModel.fromMap({
  code: 0,
  data: [
    { unitname: '数量单位', unitlist: ['份', '碗'] },
    { unitname: '重量单位', unitlist: ['克', '千克'] },
  ],
});

// The toast only needs its calls forgotten. The upload is reset fully, which also drops a queued
// result that a test did not use, so it cannot reach the next one.
beforeEach(() => {
  toast.mockClear();
  upload.mockReset();
});

/**
 * `prepare` runs before the page is pushed, so the sections see its values at their first build,
 * as with a loaded product.
 */
const mount = (prepare?: (state: AppState) => void) =>
  mountSections(
    () => (
      <>
        <CreateProductType />
        <CreateProductInfo categoryModel={CATEGORIES} />
        <CreateProductSellInfo unitModel={UNITS} />
      </>
    ),
    prepare,
  );

const nameField = () => screen.getByPlaceholderText('30字以内');
/**
 * Finds a specification by its present position, not by its name: after row 1 is deleted, `row(1)`
 * is the one that used to be second.
 */
const row = (n: number) => within(screen.getByTestId(`规格${n}`));
const field = (n: number, name: RegExp) => row(n).getByRole('textbox', { name });
const PRICE = /售卖价格/;
const FEE = /包装费/;
const PORTION = /份数/;
/**
 * Fits any row number, because `field` has already narrowed the search to one row.
 */
const SPEC_NAME = /规格\d/;

/**
 * Holds for the widget's own threshold, so the tests follow if that time changes.
 */
const longPress = (el: Element) => press(el, LONG_PRESS_MS);

describe('the type and the basic information', () => {
  // "单品" is selected in a new draft. The listener is added after mounting and stays for both
  // clicks, so being called once in total proves that the first click told nobody.
  it('a radio writes the type and the page shows it; the selected one changes nothing', async () => {
    const { provider, draft, user } = mount();
    const notified = vi.fn();
    provider.addListener(notified);
    await user.click(screen.getByText('单品'));
    expect(notified).not.toHaveBeenCalled();
    await user.click(screen.getByText('套餐'));
    expect(draft().type).toBe(true);
    expect(screen.getByRole('radio', { name: '套餐' })).toBeChecked();
    expect(notified).toHaveBeenCalledOnce();
  });

  // Of 31 characters typed one by one the last is refused, so field, counter and draft all stop at
  // 30.
  it('the name takes no 31st character, counts them, and is in the draft at once', async () => {
    const { draft, user } = mount();
    await user.type(nameField(), '一'.repeat(31));
    expect(nameField()).toHaveValue('一'.repeat(30));
    expect(screen.getByText('30/30')).toBeInTheDocument();
    expect(draft().title).toBe('一'.repeat(30));
  });

  it('a loaded product shows its name, category and picture; a cleaning empties name and picture', async () => {
    const { provider } = mount((state) => {
      const d = state.createProduct.createProductParamsModel;
      d.title = '凉拌木耳';
      d.image = 'http://demo/uploads/a.jpg';
      // The category's name is set through the provider and not on the draft, which is also why it
      // has its own fate when the draft is cleaned.
      state.createProduct.setCategoryName('凉菜');
    });
    expect(nameField()).toHaveValue('凉拌木耳');
    expect(screen.getByText('凉菜')).toBeInTheDocument();
    expect(screen.queryByText('上传图片')).toBeNull();
    // The cleaning comes from outside any user event, so `act` is needed for the page to be drawn
    // again before the checks.
    act(() => provider.clean());
    expect(nameField()).toHaveValue('');
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    // The category outlives the cleaning, unlike the name and the picture.
    expect(screen.getByText('凉菜')).toBeInTheDocument();
  });

  it('the category wheel opens at the chosen row and sets id, row and name together', async () => {
    const { provider, draft, user } = mount();
    await user.click(screen.getByRole('button', { name: '商品分类' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('凉菜');
    await user.click(screen.getByRole('option', { name: '主食' }));
    // The click runs in an awaited `act`, so work that follows the closing of the sheet is done
    // and drawn before the draft is read.
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect([draft().dcid, provider.categoryIndex, provider.categoryName]).toEqual([13, 2, '主食']);
    expect(screen.getByRole('button', { name: '商品分类' })).toHaveTextContent('主食');
    await user.click(screen.getByRole('button', { name: '商品分类' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('主食');
    // Turning the wheel writes nothing by itself; only "确定" does. After "取消" the id is still 13.
    await user.click(screen.getByRole('option', { name: '凉菜' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(draft().dcid).toBe(13);
  });

  it('an upload puts its picture in the draft; a failed one keeps the previous picture', async () => {
    const { draft, user } = mount();
    upload.mockResolvedValueOnce({ url: 'http://demo/uploads/1.jpg', size: 1 });
    await user.click(screen.getByRole('button', { name: '商品图片' }));
    expect(upload).toHaveBeenCalledWith({ successToast: '上传成功' });
    // The draft changes only after the upload's promise has resolved, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(draft().image).toBe('http://demo/uploads/1.jpg'));
    expect(screen.queryByText('上传图片')).toBeNull();
    // An upload that gives `undefined` stands for a failed one; the draft must then keep the first
    // address instead of being overwritten.
    upload.mockResolvedValueOnce(undefined);
    await user.click(screen.getByRole('button', { name: '商品图片' }));
    expect(draft().image).toBe('http://demo/uploads/1.jpg');
  });
});

describe('the specifications', () => {
  // The second typing goes on at the end of the field, so "₱5" becomes "₱512", and the sign stays
  // out of the stored number. In the portion only the point is dropped, so "2.5" turns into "25",
  // kept as text. An emptied price is stored as 0, not as a missing value.
  it('a typed price shows "₱" and stores whole pesos; the portion takes digits only', async () => {
    const { draft, user } = mount();
    await user.type(field(1, PRICE), '5');
    expect(field(1, PRICE)).toHaveValue('₱5');
    await user.type(field(1, PRICE), '12');
    expect(field(1, PRICE)).toHaveValue('₱512');
    expect(draft().skulistjson[0]!.sellprice).toBe(512);
    await user.type(field(1, FEE), '3');
    expect(draft().skulistjson[0]!.boxcost).toBe(3);
    await user.type(field(1, PORTION), '2.5');
    expect(field(1, PORTION)).toHaveValue('25');
    expect(draft().skulistjson[0]!.unitcount).toBe('25');
    await user.clear(field(1, PRICE));
    expect(draft().skulistjson[0]!.sellprice).toBe(0);
  });

  // Zero counts as not filled in, both as the number 0 of the fee and as the text "0" of the
  // portion, so the field stays empty and its placeholder shows.
  it('a loaded specification shows its values without "₱", and the hints where it holds 0', () => {
    mount((state) => {
      state.createProduct.createProductParamsModel.skulistjson = [
        new Skulistjson({ title: '标准', sellprice: 25, boxcost: 0, unitcount: '0' }),
      ];
    });
    expect(field(1, SPEC_NAME)).toHaveValue('标准');
    expect(field(1, PRICE)).toHaveValue('25');
    expect(field(1, FEE)).toHaveValue('');
    expect(field(1, PORTION)).toHaveValue('');
    expect(field(1, PORTION)).toHaveAttribute('placeholder', '输入整数');
  });

  it('"增加规格" adds an empty row with the next number and "克"', async () => {
    const { draft, user } = mount();
    await user.click(screen.getByRole('button', { name: '增加规格' }));
    expect(draft().skulistjson).toHaveLength(2);
    expect(row(2).getByText('规格2')).toBeInTheDocument();
    expect(row(2).getByRole('button', { name: '重量单位' })).toHaveTextContent('克');
    // The four text fields are name, price, fee and portion; the unit is a button and so is not
    // among them.
    expect(
      row(2)
        .getAllByRole('textbox')
        .map((f) => (f as HTMLInputElement).value),
    ).toEqual(['', '', '', '']);
  });

  // Nothing but the weight units may appear, although the model holds the quantity units too.
  it('the unit wheel offers the weight units and sets the chosen one', async () => {
    const { draft, user } = mount();
    await user.click(row(1).getByRole('button', { name: '重量单位' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['克', '千克']);
    await user.click(screen.getByRole('option', { name: '千克' }));
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(draft().skulistjson[0]!.unitname).toBe('千克');
    expect(row(1).getByRole('button', { name: '重量单位' })).toHaveTextContent('千克');
  });

  // With one row left the deletion is refused by a toast after the question has been answered.
  // With two, deleting the first must carry the second's name and price up to number 1, which
  // would fail if the fields kept their text by position.
  it('a long press deletes a row, never the last; the rows below move up with their values', async () => {
    const { draft, user } = mount();
    longPress(screen.getByTestId('规格1'));
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(toast).toHaveBeenLastCalledWith('请至少保留一项');
    expect(draft().skulistjson).toHaveLength(1);

    await user.type(field(1, SPEC_NAME), '小份');
    await user.click(screen.getByRole('button', { name: '增加规格' }));
    await user.type(field(2, SPEC_NAME), '大份');
    await user.type(field(2, PRICE), '30');
    longPress(screen.getByTestId('规格1'));
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(draft().skulistjson.map((s) => s.title)).toEqual(['大份']);
    expect(screen.queryByTestId('规格2')).toBeNull();
    expect(field(1, SPEC_NAME)).toHaveValue('大份');
    expect(draft().skulistjson[0]!.sellprice).toBe(30);
    // The moved price stands without "₱", the way a stored price is shown; the sign appears while
    // typing.
    expect(field(1, PRICE)).toHaveValue('30');
  });

  it('a long press inside a field, or a tap outside the question, deletes nothing', async () => {
    const { draft, user } = mount();
    await user.click(screen.getByRole('button', { name: '增加规格' }));
    // Holding a finger on a text field belongs to the field, so the row must not ask about
    // deletion.
    longPress(field(1, SPEC_NAME));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    longPress(screen.getByTestId('规格1'));
    // The dialog's first-level `div` is clicked here as the area outside the question, and this
    // must count as a no.
    await user.click(document.querySelector('[data-dialog] > div')!);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(draft().skulistjson).toHaveLength(2);
  });
});
