/*
 * Runs the product tab inside a test navigator, with a mock server in place of the shop's
 * catalogue and product actions. A test sets what the server will answer, opens the tab, moves the
 * faked clock forward and then reads tabs, blocks, sidebar and toasts from the screen. The
 * handlers share a load counter, the reply to give and the list of posts received, and these are
 * reset before each test. Replies that are held back let a test choose the order in which loads
 * land. The last groups cover scrolling, the empty shop and the ways into the editor.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { advance, held, mountPage, resetDevices, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { EDIT_MODE } from '@/provide/create_product';
import { showToast } from '@/widget/toast';
import { ProductPage, LIST_UNREADABLE } from './product';
import type { DishMap } from './product_data';
import { DETAIL_UNREADABLE } from '@/pages/product/widgets/list_item';

// Vitest lifts this call above the imports, so the page gets the same mock that the assertions
// read.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const BASE = `${apiBaseUrl}/v1/authorized/dishes`;
const server = setupServer();
// A request without a handler counts as an error, so a test has to register a route before the
// page may ask for it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Price and sales follow from the id: product 2 costs 10 + 2 = 12 and has sold 2. The extra keys
 * are spread last, so they replace the defaults.
 */
const dish = (id: number, dcid: number, extra: DishMap = {}): DishMap => ({
  id,
  dcid,
  title: `菜${id}`,
  status: 1,
  issell: true,
  ispublic: true,
  sellprice: 10 + id,
  salesnum: id,
  image: '',
  ...extra,
});

// Two categories; 1 is recommended; 2 sold out; 3 off the shelf; 4 not approved.
const CATALOGUE = {
  disheslist: [
    dish(1, 11, { isrecommend: true }),
    dish(2, 11, { issell: false }),
    dish(3, 12, { ispublic: false }),
    dish(4, 12, { status: 0 }),
    dish(5, 12),
  ],
  categorylist: [
    { id: 11, categoryname: '面食', dishescount: 2, seq: 0 },
    { id: 12, categoryname: '米饭', dishescount: 3, seq: 1 },
  ],
};

type Body = Record<string, unknown>;
let loads: number;
/**
 * May give a plain value or a promise. The handler awaits it, which is how a held reply keeps a
 * load pending.
 */
let listReply: () => unknown | Promise<unknown>;
let posts: { path: string; body: Body }[];
let postReply: Body;

beforeEach(() => {
  // Just these four functions are faked. Promises keep running for real, so requests can finish
  // while the test steps the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  resetDevices();
  vi.mocked(showToast).mockClear();
  loads = 0;
  listReply = () => ({ code: 0, data: structuredClone(CATALOGUE) });
  posts = [];
  postReply = { code: 0, msg: 'success' };
  // These handlers are added afresh for each test and removed in afterEach, because the server
  // itself starts with none.
  server.use(
    http.get(`${BASE}/getshopdishes`, async ({ request }) => {
      loads++;
      // Compares the whole query, so an extra parameter fails too. The id is compared as text
      // because query values are strings.
      expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({ shopid: String(SHOP_ID) });
      return HttpResponse.json((await listReply()) as never);
    }),
    ...['dishessell', 'dishespublic'].map((path) =>
      http.post(`${BASE}/${path}`, async ({ request }) => {
        // Recorded before the answer goes out, so a refused action is listed as well. Parsing
        // keeps the key order of the sent JSON, which a later assertion relies on.
        posts.push({ path, body: (await request.json()) as Body });
        return HttpResponse.json(postReply as never);
      }),
    ),
  );
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Long enough for a reply to land but shorter than the 240 ms highlight hold, so tests that tap
 * the sidebar or a status wait 300 instead.
 */
const settle = () => advance(50);

/**
 * Returns once the first load has landed, unless the test set a held reply beforehand; then that
 * load is still out.
 */
async function openTab() {
  const ctx = mountPage(() => <ProductPage />);
  await settle();
  return ctx;
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Looks inside the list alone, because the sidebar repeats the category names.
 */
const blockTitles = () =>
  within(screen.getByTestId('product-list'))
    .queryAllByRole('heading')
    .map((h) => h.textContent);
/**
 * Takes the first match. A recommended product appears twice, so for "菜1" under "全部" this is the
 * card in the top block.
 */
const cardOf = (title: string) => screen.getAllByText(title)[0]!.closest('[data-dish]') as HTMLElement;
const cardButtons = (title: string) =>
  within(cardOf(title))
    .getAllByRole('button')
    .map((b) => b.textContent);
const sidebar = () => within(screen.getByRole('list', { name: '商品分类' }));
const sidebarEntry = (name: string) =>
  sidebar()
    .getAllByRole('listitem')
    .find((e) => e.textContent === name)!;
/**
 * Gives undefined when no entry carries aria-current.
 */
const highlighted = () =>
  sidebar()
    .getAllByRole('listitem')
    .find((e) => e.getAttribute('aria-current'))?.textContent;

describe('the product tab', () => {
  it('loads once, counts every status and groups the approved products with "热卖" first', async () => {
    await openTab();
    expect(loads).toBe(1);
    // Of five products, four are approved. "菜2" is sold out, "菜3" is off the shelf, "菜1" and "菜5"
    // are on sale, and "菜4" counts under the last tab alone.
    expect(tabs()).toEqual(['全部（4）', '售空（1）', '售卖中（2）', '下架（1）', '未审核通过（1）']);
    expect(blockTitles()).toEqual(['老板推荐', '面食', '米饭']);
    expect(
      sidebar()
        .getAllByRole('listitem')
        .map((e) => e.textContent),
    ).toEqual(['热卖', '面食', '米饭']);
    expect(highlighted()).toBe('热卖');
    // The recommended product shows in "热卖" and in its own block; the unapproved one nowhere.
    expect(screen.getAllByText('菜1')).toHaveLength(2);
    expect(screen.queryByText('菜4')).toBeNull();
    expect(within(cardOf('菜2')).getByText('₱ 12')).toBeInTheDocument();
    expect(within(cardOf('菜2')).getByText('销量：2')).toBeInTheDocument();
  });

  // The first column is both the tab to click and its expected count, so a change to CATALOGUE
  // must be carried over here. Categories without a matching product keep their empty block, while
  // the recommended block appears only if a recommended product has that status.
  it.each([
    ['售空（1）', ['面食', '米饭'], ['菜2']],
    ['售卖中（2）', ['老板推荐', '面食', '米饭'], ['菜1', '菜1', '菜5']],
    ['下架（1）', ['面食', '米饭'], ['菜3']],
    ['未审核通过（1）', ['面食', '米饭'], ['菜4']],
  ])('status %s shows its products only', async (tab, blocks, cards) => {
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await advance(300);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(blockTitles()).toEqual(blocks);
    const shown = [...screen.getByTestId('product-list').querySelectorAll('[data-dish] p:first-child')];
    expect(shown.map((p) => p.textContent)).toEqual(cards);
    // The pseudo-category has two names: "老板推荐" above its block and "热卖" in the sidebar.
    expect(highlighted()).toBe(blocks[0] === '老板推荐' ? '热卖' : blocks[0]);
    expect(loads).toBe(1);
  });

  // Columns: button, product, endpoint, istrue, toast, tab labels afterwards, buttons left on the
  // card. In the first row "菜5" moves from on sale (2 to 1) to sold out (1 to 2), and the total
  // stays 4.
  it.each([
    [
      '设为售空',
      '菜5',
      'dishessell',
      false,
      '设置售空成功',
      ['全部（4）', '售空（2）', '售卖中（1）', '下架（1）', '未审核通过（1）'],
      ['取消售空设置', '下架'],
    ],
    [
      '取消售空设置',
      '菜2',
      'dishessell',
      true,
      '取消售空成功',
      ['全部（4）', '售空（0）', '售卖中（3）', '下架（1）', '未审核通过（1）'],
      ['设为售空', '下架'],
    ],
    [
      '重新上架',
      '菜3',
      'dishespublic',
      true,
      '上架成功',
      ['全部（4）', '售空（1）', '售卖中（3）', '下架（0）', '未审核通过（1）'],
      ['设为售空', '下架'],
    ],
    [
      '下架',
      '菜5',
      'dishespublic',
      false,
      '下架成功',
      ['全部（4）', '售空（1）', '售卖中（1）', '下架（2）', '未审核通过（1）'],
      ['重新上架'],
    ],
  ])(
    '"%s" on %s sends its request and changes the product without a new load',
    async (button, title, path, istrue, toast, counts, after) => {
      const { nav } = await openTab();
      fireEvent.click(within(cardOf(title)).getByRole('button', { name: button }));
      // Checked before the clock moves: the loading dialog must be up as soon as the button is
      // pressed.
      expect(screen.getByRole('dialog', { name: '加载中' })).toBeInTheDocument();
      await settle();
      const id = Number(title.slice(1));
      expect(posts).toEqual([{ path, body: { idlist: [id], istrue, shopid: SHOP_ID } }]);
      // toEqual ignores key order, so the order of the sent keys is checked separately.
      expect(Object.keys(posts[0]!.body)).toEqual(['idlist', 'istrue', 'shopid']);
      expect(screen.queryByRole('dialog')).toBeNull();
      // One entry left means the loading dialog is off the navigator's stack and the tab itself
      // was not closed.
      expect(nav.entries).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(tabs()).toEqual(counts);
      expect(cardButtons(title)).toEqual(after);
      expect(loads).toBe(1);
    },
  );

  it('"设为售空" under "售卖中（" takes the product out of the blocks and selects the first category', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: '售卖中（2）' }));
    await advance(300);
    fireEvent.click(sidebarEntry('米饭'));
    await advance(300);
    expect(highlighted()).toBe('米饭');
    // "菜5" is the only product on sale in "米饭". The change regroups the blocks and selects the
    // first one again, which is "热卖" because "菜1" is still on sale and recommended.
    fireEvent.click(within(cardOf('菜5')).getByRole('button', { name: '设为售空' }));
    await settle();
    expect(screen.queryByText('菜5')).toBeNull();
    expect(screen.getByRole('tab', { name: '售卖中（1）' })).toHaveAttribute('aria-selected', 'true');
    expect(highlighted()).toBe('热卖');
  });

  it('leaves everything as it was when the server refuses an action', async () => {
    postReply = { code: 1, msg: '商品不存在' };
    await openTab();
    fireEvent.click(within(cardOf('菜5')).getByRole('button', { name: '下架' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tabs()[3]).toBe('下架（1）');
    expect(cardButtons('菜5')).toEqual(['设为售空', '下架']);
    expect(showToast).not.toHaveBeenCalledWith('下架成功');
  });

  // The last column says whether the page shows its own message. It does so for a reply with code
  // 0 that cannot be read, and stays silent for a refusal. One product with a text id makes the
  // whole reply unreadable.
  it.each([
    ['a failure', { code: 1, msg: '参数错误' }, false],
    ['no category list', { code: 0, data: { disheslist: [] } }, true],
    ['an ill-typed product', { code: 0, data: { ...CATALOGUE, disheslist: [{ id: '1' }] } }, true],
  ])('keeps what it shows after a reload that brings %s', async (_, reply, toast) => {
    const { nav } = await openTab();
    // Set after the tab has opened, so the first load succeeds and there is something on screen to
    // keep.
    listReply = () => reply;
    nav.push({ name: '/other', build: () => <p>other</p> });
    await settle();
    nav.pop();
    await settle();
    expect(loads).toBe(2);
    expect(tabs()[0]).toBe('全部（4）');
    expect(blockTitles()).toEqual(['老板推荐', '面食', '米饭']);
    expect(vi.mocked(showToast).mock.calls.some(([t]) => t === LIST_UNREADABLE)).toBe(toast);
  });

  // Covering the page flips its reload flag to false and uncovering flips it back to true, which
  // starts the load. That is why the count is still 1 while the other page is on top.
  it('reloads once each time the main page is uncovered; dialogs do not count', async () => {
    const { nav } = await openTab();
    listReply = () => ({ code: 0, data: { ...CATALOGUE, disheslist: CATALOGUE.disheslist.slice(0, 2) } });
    nav.push({ name: 'dialog', kind: 'dialog', build: () => null });
    await settle();
    nav.pop();
    await settle();
    expect(loads).toBe(1);
    nav.push({ name: '/other', build: () => <p>other</p> });
    await settle();
    expect(loads).toBe(1);
    nav.pop();
    await settle();
    expect(loads).toBe(2);
    expect(tabs()[0]).toBe('全部（2）');
  });

  it('applies only the newest load, and loads again after an action that lands while one is out', async () => {
    const { nav } = await openTab();
    const older = held({ code: 0, data: { ...CATALOGUE, disheslist: [] } });
    const newer = held({ code: 0, data: structuredClone(CATALOGUE) });
    const replies = [older.reply, newer.reply];
    // Hands out the replies in request order: the second load gets the empty list, the third the
    // full catalogue.
    listReply = () => replies.shift()!();
    for (let i = 0; i < 2; i++) {
      nav.push({ name: '/other', build: () => <p>other</p> });
      await settle();
      nav.pop();
      await settle();
    }
    // Released in reverse. The older reply lands last and would turn the first label into "全部（0）"
    // if it were applied, but its sequence number is no longer the newest.
    await newer.release();
    await older.release();
    await settle();
    expect(tabs()[0]).toBe('全部（4）');

    // An action while a load is out: the load's reply may predate it, so one more load follows.
    const pending = held({ code: 0, data: structuredClone(CATALOGUE) });
    listReply = pending.reply;
    nav.push({ name: '/other', build: () => <p>other</p> });
    await settle();
    nav.pop();
    await settle();
    // Swapped in once the fourth load is already out, so it answers the fifth. The catalogue is
    // cloned because the next line writes into it, and later tests need "菜5" on sale.
    listReply = () => {
      const after = structuredClone(CATALOGUE);
      after.disheslist[4]!.issell = false;
      return { code: 0, data: after };
    };
    fireEvent.click(within(cardOf('菜5')).getByRole('button', { name: '设为售空' }));
    await settle();
    expect(tabs()[1]).toBe('售空（2）');
    // This reply still has "菜5" on sale. It must be dropped, or the sold-out count would fall back
    // to 1.
    await pending.release();
    await settle();
    // One load on opening, two from the loop, one left pending and one asked for by the action.
    expect(loads).toBe(5);
    expect(tabs()[1]).toBe('售空（2）');
  });

  it('drops a reply that arrives after the tab has gone', async () => {
    const late = held({ code: 0, data: CATALOGUE });
    // Set before opening, so the very first load is still out when the tab is removed.
    listReply = late.reply;
    const { nav } = await openTab();
    act(() => {
      void nav.pushAndRemoveAll({ name: '/login', build: () => <p>login</p> });
    });
    await late.release();
    await settle();
    expect(screen.getByText('login')).toBeInTheDocument();
  });
});

describe('the sidebar and the list', () => {
  // jsdom does no layout and reports both sizes as 0, so they are defined on the element itself.
  // With a height of 400 the bottom end lies at 5000 - 400 = 4600.
  function sizeList(height: number) {
    const list = screen.getByTestId('product-list');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    return list;
  }

  it('a tap scrolls to its block, holds the highlight for 240 ms, then highlights its category', async () => {
    await openTab();
    const list = sizeList(400);
    // Blocks of 1, 2 and 2 cards at scale 1: ends 378, 1054 and 1794 (with the spacer).
    fireEvent.click(sidebarEntry('米饭'));
    // 100 + 130 = 230 ms is still inside the hold, and the next 20 ms pass its end at 240. The
    // scroll event in between must not move the highlight.
    await advance(100);
    fireEvent.scroll(list);
    expect(highlighted()).toBe('热卖');
    await advance(130);
    expect(highlighted()).toBe('热卖');
    await advance(20);
    // The target is the end of the block before it: "面食" ends at 1054, where "米饭" begins.
    expect(list.scrollTop).toBe(1054);
    expect(highlighted()).toBe('米饭');

    // Once the lock is gone the scroll moves the highlight itself.
    list.scrollTop = 400;
    fireEvent.scroll(list);
    expect(highlighted()).toBe('面食');
    // One pixel before the first block's end at 378, so the highlight goes back to "热卖".
    list.scrollTop = 377;
    fireEvent.scroll(list);
    expect(highlighted()).toBe('热卖');
  });

  it('a second tap on the category the page holds highlights it again after the scroll moved away', async () => {
    await openTab();
    const list = sizeList(400);
    fireEvent.click(sidebarEntry('米饭'));
    await advance(300);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(highlighted()).toBe('热卖');
    // The same category as the first tap. A sidebar that reacted only to a changed id would leave
    // the highlight on "热卖".
    fireEvent.click(sidebarEntry('米饭'));
    await advance(300);
    expect(list.scrollTop).toBe(1054);
    expect(highlighted()).toBe('米饭');
  });

  it('at the bottom end highlights the last category', async () => {
    await openTab();
    // 400 + 4600 reaches the scroll height of 5000. By block ends alone, 400 would select "面食", as
    // in the tap test above, so the bottom end takes precedence.
    const list = sizeList(4600);
    list.scrollTop = 400;
    fireEvent.scroll(list);
    expect(highlighted()).toBe('米饭');
  });

  it('selecting a status scrolls back to the top', async () => {
    await openTab();
    const list = sizeList(400);
    list.scrollTop = 900;
    fireEvent.scroll(list);
    fireEvent.click(screen.getByRole('tab', { name: '下架（1）' }));
    await advance(300);
    expect(list.scrollTop).toBe(0);
    // No product off the shelf is recommended, so the first block is "面食".
    expect(highlighted()).toBe('面食');
  });
});

describe('the empty states and the editor entries', () => {
  it.each([
    [
      'a shop without categories',
      { disheslist: [], categorylist: [] },
      '您的店铺还没有任何信息',
      '创建商品分类',
      '/addAndEditType?status=0&item=null',
    ],
  ])('%s', async (_, data, text, button, path) => {
    listReply = () => ({ code: 0, data });
    const { nav } = await openTab();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The status bar is hidden exactly when the shop has no categories.
    expect(screen.queryByRole('tablist', { name: '商品状态' }) === null).toBe(data.categorylist.length === 0);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(nav.names.at(-1)).toBe(path);
  });

  it('"立即修改" fills the draft from the detail and opens the editor; an unreadable detail does not', async () => {
    // Answers are taken in order. The second has text where a list of SKUs belongs, which makes
    // that detail unreadable.
    const details = [
      {
        code: 0,
        data: {
          id: 4,
          dcid: 12,
          dctitle: '米饭',
          title: '菜4',
          type: '1',
          selltimelist: [{ weekday: 7, starttime: 1, endtime: 2 }],
        },
      },
      { code: 0, data: { id: 4, skulist: 'none' } },
    ];
    const asked: Record<string, string>[] = [];
    server.use(
      http.get(`${BASE}/selectdishesdetail`, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json(details.shift() as never);
      }),
    );
    const { nav, state } = await openTab();
    // "菜4" is not approved, so its card exists under this tab alone. The reload after the editor
    // closes keeps the selected status, and the second click finds the card again.
    fireEvent.click(screen.getByRole('tab', { name: '未审核通过（1）' }));
    await advance(300);
    fireEvent.click(within(cardOf('菜4')).getByRole('button', { name: '立即修改' }));
    await settle();
    expect(asked).toEqual([{ shopid: String(SHOP_ID), id: '4' }]);
    expect(nav.names).toEqual(['/', '/createProduct']);
    const draft = state.createProduct;
    expect([draft.type, draft.categoryName, draft.createProductParamsModel.title]).toEqual([
      EDIT_MODE,
      '米饭',
      '菜4',
    ]);
    // Weekday 7 in the reply is stored as 6 in the draft.
    expect(draft.createProductParamsModel.selltimejson[0]!.weekday).toBe(6);
    nav.pop();
    await settle();

    // A mark in the draft: a detail that cannot be read must leave it untouched.
    draft.createProductParamsModel.title = '编辑中';
    fireEvent.click(within(cardOf('菜4')).getByRole('button', { name: '立即修改' }));
    await settle();
    expect(nav.names).toEqual(['/']);
    expect(showToast).toHaveBeenCalledWith(DETAIL_UNREADABLE);
    expect(draft.createProductParamsModel.title).toBe('编辑中');
  });

  it('"新建商品" clears a draft left in edit mode and keeps an unfinished new product', async () => {
    const { nav, state } = await openTab();
    const draft = state.createProduct;
    // Loading a detail puts the draft in edit mode, and that is what makes the button clear it.
    // After the first click the type is 1, so the second click keeps the title typed in between.
    draft.loadProductDetail({ id: 7, title: '旧品' });
    fireEvent.click(screen.getByRole('button', { name: '新建商品' }));
    expect(nav.names.at(-1)).toBe('/createProduct');
    expect([draft.type, draft.createProductParamsModel.id]).toEqual([1, undefined]);
    act(() => void nav.pop());
    draft.createProductParamsModel.title = '新品';
    fireEvent.click(screen.getByRole('button', { name: '新建商品' }));
    expect(draft.createProductParamsModel.title).toBe('新品');
  });

  it.each([
    ['管理分类', '/managementClass'],
    ['商品排序', '/goodsRank'],
    ['搜索商品', '/searchResults'],
    ['回收站', '/recycleBin'],
  ])('"%s" opens %s', async (name, path) => {
    const { nav } = await openTab();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(nav.names).toEqual(['/', path]);
  });

  it('the preview button opens nothing', async () => {
    const { nav } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    expect(nav.names).toEqual(['/']);
  });
});
