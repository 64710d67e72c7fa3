/*
 * Mounts the category page against a mock server that answers with two fixed categories and counts
 * how often they are asked for. The tests tap a button on a row or on the bar, then look at the
 * route that was opened, the product draft or the load counter. Because the counter starts again
 * from zero before each test, an expected number includes the load made when the page opens.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mountPage } from '@/pages/order/widgets/order_test_kit';
import { CREATE_MODE } from '@/provide/create_product';
import { Routes } from '@/routers/routes';
import { ManagementClass } from './management_class';
import { DISHES, dishesServer, settle } from './catalogue_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

const CATEGORIES = [
  { id: 11, categoryname: '面食', dishescount: 3 },
  { id: 12, categoryname: '米饭', dishescount: 0 },
];
let loads: number;

beforeEach(() => {
  loads = 0;
  server.use(
    http.get(`${DISHES}/getdishescategory`, () => {
      loads++;
      return HttpResponse.json({ code: 0, data: CATEGORIES });
    }),
  );
});

/**
 * Finds a row by part of its text, so a name must not occur in another row. The trailing "!" hides
 * a missing row from the compiler; the failure then shows up where the row is used.
 */
const row = (name: string) =>
  within(screen.getByRole('list', { name: '管理分类' }))
    .getAllByRole('listitem')
    .find((li) => li.textContent?.includes(name))!;

describe('the category list', () => {
  it('lists each category with its count', async () => {
    mountPage(() => <ManagementClass />);
    await settle();
    expect(row('面食')).toHaveTextContent('面食共计: 3件商品');
    expect(row('米饭')).toHaveTextContent('米饭共计: 0件商品');
  });

  // The last column is the total of loads: 1 is the opening load alone, 2 means the list was
  // fetched again after the route closed. "编辑" reloads after a result with status true, while
  // "新建分类" reloads even without a result.
  it.each([
    [
      '"编辑" left without a result',
      () => fireEvent.click(within(row('面食')).getByText('编辑')),
      undefined,
      1,
    ],
    [
      '"编辑" closed after a rename',
      () => fireEvent.click(within(row('面食')).getByText('编辑')),
      { status: true },
      2,
    ],
    ['"新建分类" left without a result', () => fireEvent.click(screen.getByText('新建分类')), undefined, 2],
  ])('%s loads %#', async (_, tap, result, expected) => {
    const { nav } = mountPage(() => <ManagementClass />);
    await settle();
    // The spy is set after the page has settled, so its first recorded call is the navigation
    // caused by the tap.
    const opened = vi.spyOn(Routes, 'navigateTo');
    tap();
    await settle();
    nav.pop(result);
    await settle();
    expect(loads).toBe(expected);
    const params = opened.mock.calls[0]![2]!.params!;
    // Route params are texts: an edit carries the whole category as JSON, a new one the literal
    // text "null".
    if (params.status === '1') expect(JSON.parse(params.item!)).toEqual(CATEGORIES[0]);
    else expect(params).toEqual({ status: '0', item: 'null' });
  });

  it('"添加商品" sets only the draft’s category and opens the editor', async () => {
    const { state } = mountPage(() => <ManagementClass />);
    await settle();
    const draft = state.createProduct;
    // A title typed earlier must survive, which shows that the tap changes the category and does
    // not reset the draft.
    draft.createProductParamsModel.title = '半成品';
    const opened = vi.spyOn(Routes, 'navigateTo');
    fireEvent.click(within(row('米饭')).getByText('添加商品'));
    expect(draft.createProductParamsModel).toMatchObject({ dcid: 12, title: '半成品' });
    expect(draft.categoryName).toBe('米饭');
    expect(opened.mock.calls[0]![1]).toBe(Routes.createProduct);
  });

  it('"添加商品" on a draft left in edit mode (an expired sign-in ended the edit) starts a new product', async () => {
    const { state } = mountPage(() => <ManagementClass />);
    await settle();
    const draft = state.createProduct;
    // Loading a product's detail puts the shared draft in edit mode. The tap has to clear the id
    // and title along with the mode, or the new product would carry those of product 30001.
    expect(draft.loadProductDetail({ id: 30001, title: '牛肉面', dcid: 11, dctitle: '面食' })).toBe(true);
    fireEvent.click(within(row('米饭')).getByText('添加商品'));
    expect(draft.type).toBe(CREATE_MODE);
    expect(draft.createProductParamsModel).toMatchObject({ id: undefined, title: undefined, dcid: 12 });
    expect(draft.categoryName).toBe('米饭');
  });
});
