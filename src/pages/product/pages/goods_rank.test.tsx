/*
 * Drives the mounted GoodsRank page against a mock server and checks three things: the rows shown,
 * the posts sent and the toasts raised. Handlers installed before each test answer from variables
 * that a test may reassign midway, which is how refusals, changed catalogues and delayed replies
 * are staged. The usual path is open(), then ticks and taps, then settle() before looking at the
 * outcome. The second group holds a reload back while a row is moved or deleted, to check that the
 * page ends up with the rows the server stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { held, mountPage, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { Routes } from '@/routers/routes';
import { GoodsRank } from './goods_rank';
import type { DishMap } from './product_data';
import { DISHES, dishesServer, settle, toasts } from './catalogue_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

/**
 * "seq" is passed in by hand and the price equals the id. "extra" is spread last, so it can
 * override a default, as the unapproved dish does with its status.
 */
const dish = (id: number, dcid: number, seq: number, extra: DishMap = {}): DishMap => ({
  id,
  dcid,
  seq,
  title: `菜${id}`,
  status: 1,
  sellprice: id,
  image: '',
  ...extra,
});

// Category 11 holds 1, 2, 3 stored in the order 3, 1, 2 and an unapproved 4; 12 holds 5.
const CATALOGUE = {
  disheslist: [dish(1, 11, 1), dish(2, 11, 2), dish(3, 11, 0), dish(4, 11, 3, { status: 0 }), dish(5, 12, 0)],
  categorylist: [
    { id: 11, categoryname: '面食', seq: 0 },
    { id: 12, categoryname: '米饭', seq: 1 },
  ],
};

type Body = unknown;
/**
 * The handlers read these three at request time, so assigning a new reply in the middle of a test
 * affects the next request and leaves one already answered alone.
 */
let listReply: () => unknown | Promise<unknown>;
let posts: { path: string; body: Body }[];
let postReply: Record<string, unknown>;

beforeEach(() => {
  listReply = () => ({ code: 0, data: structuredClone(CATALOGUE) });
  posts = [];
  postReply = { code: 0, msg: 'success' };
  server.use(
    http.get(`${DISHES}/getshopdishes`, async () => HttpResponse.json((await listReply()) as never)),
    ...['dishespublic', 'dishesavailable', 'editdishesseq'].map((path) =>
      http.post(`${DISHES}/${path}`, async ({ request }) => {
        // Recorded before the reply goes out, so a post the server refuses is listed too.
        posts.push({ path, body: await request.json() });
        return HttpResponse.json(postReply as never);
      }),
    ),
  );
});

/**
 * The first load has been answered and drawn when this returns. Tests that need another first
 * reply must set listReply before calling it.
 */
async function open() {
  const ctx = mountPage(() => <GoodsRank />);
  await settle();
  return ctx;
}
/**
 * A function, so the query runs on the current page at each use. It also keeps row buttons apart
 * from those with the same text elsewhere, such as "删除" in the dialog.
 */
const list = () => within(screen.getByTestId('goods-rank-list'));
/**
 * Row labels in display order. The query variant returns an empty array when nothing matches,
 * which the tests of an empty page rely on.
 */
const rowNames = () =>
  list()
    .queryAllByRole('button', { name: /^菜\d$/ })
    .map((r) => r.getAttribute('aria-label'));
const tick = (name: string) => fireEvent.click(list().getByRole('checkbox', { name: `勾选${name}` }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const titleButton = () => within(screen.getByRole('heading', { level: 1 })).getByRole('button');
const menu = (entry: string) => fireEvent.click(screen.getByRole('menuitem', { name: entry }));

describe('the batch page', () => {
  it('shows the first category’s approved products sorted by "seq"', async () => {
    await open();
    expect(title()).toBe('面食');
    expect(rowNames()).toEqual(['菜3', '菜1', '菜2']);
    // No "置顶" in the first row.
    expect(within(list().getByRole('button', { name: '菜3' })).queryByText('置顶')).toBeNull();
    expect(within(list().getByRole('button', { name: '菜1' })).getByText('置顶')).toBeInTheDocument();
  });

  it.each([
    ['上架', 'dishespublic', { idlist: [3, 2], istrue: true, shopid: SHOP_ID }, '上架成功'],
    ['下架', 'dishespublic', { idlist: [3, 2], istrue: false, shopid: SHOP_ID }, '下架成功'],
  ])(
    '"%s" sends the ticked ids in row order, then clears the ticks and reloads',
    async (button, path, body, done) => {
      await open();
      tick('菜2');
      tick('菜3');
      tap(button);
      await settle();
      expect(posts).toEqual([{ path, body }]);
      // toEqual does not look at key order, so the order of the body's keys is compared
      // separately. The ids are [3, 2] although 菜2 was ticked first, because the rows stand 3, 1,
      // 2.
      expect(Object.keys(posts[0]!.body as object)).toEqual(Object.keys(body));
      expect(toasts()).toEqual([done]);
      expect(list().queryAllByRole('checkbox', { checked: true })).toEqual([]);
      expect(title()).toBe('面食');
    },
  );

  it('"批量删除" asks with the number it will send and sends those ids', async () => {
    await open();
    tick('菜1');
    tick('菜2');
    tap('更多');
    menu('批量删除');
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('确认删除这2件商品吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await settle();
    expect(posts).toEqual([
      { path: 'dishesavailable', body: { idlist: [1, 2], shopid: SHOP_ID, istrue: false } },
    ]);
    expect(toasts()).toEqual(['删除成功']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('"取消" in the delete question sends nothing and closes the menu', async () => {
    await open();
    tick('菜1');
    tap('更多');
    menu('批量删除');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(posts).toEqual([]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The tick check comes before the menu is closed and before any request or navigation, so the
  // menu stays open, no post is recorded and the page stack keeps its single entry.
  it.each([
    ['上架', undefined, '请勾选需要上架的菜品'],
    ['下架', undefined, '请勾选需要下架的菜品'],
    ['更多', '商品份数/重量', '请勾选需要操作的菜品'],
    ['更多', '售卖时间', '请勾选需要操作的菜品'],
    ['更多', '批量删除', '请勾选需要操作的菜品'],
  ])('"%s" %s with nothing ticked only asks for a tick', async (button, entry, message) => {
    const { nav } = await open();
    tap(button);
    if (entry) menu(entry);
    await settle();
    expect(toasts()).toEqual([message]);
    expect(posts).toEqual([]);
    expect(nav.entries).toHaveLength(1);
    if (entry) expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('opens the unit page with the category and ids and says "修改成功" only for a result', async () => {
    const { nav } = await open();
    const opened = vi.spyOn(Routes, 'navigateTo');
    tick('菜2');
    tick('菜1');
    // The first round returns without a result and the second with one. Two visits and a single
    // toast show that leaving the unit page without a result stays silent.
    for (const result of [undefined, { status: '1' }]) {
      tap('更多');
      menu('商品份数/重量');
      await settle();
      expect(screen.queryByRole('menu')).toBeNull();
      nav.pop(result);
      await settle();
    }
    // The third argument of navigateTo holds the params. The ids are in row order, 1 before 2,
    // although 菜2 was ticked first.
    expect(opened.mock.calls.map((c) => c[2]?.params)).toEqual([
      { typeName: '面食', idList: '[1,2]' },
      { typeName: '面食', idList: '[1,2]' },
    ]);
    expect(toasts()).toEqual(['修改成功']);
    // The ticks stay.
    expect(list().getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });

  // The refused first attempt must leave the rows alone, so the second attempt counts from the
  // same rows and both bodies are equal. Moving 菜2 from position 2 to 0 turns 3, 1, 2 into 2, 3,
  // 1, sent with seq 0, 1, 2.
  it('"置顶" sends the whole category in its new order and moves the row only once accepted', async () => {
    await open();
    postReply = { code: 1, msg: '参数错误' };
    fireEvent.click(
      within(list().getByRole('button', { name: '菜2' })).getByRole('button', { name: '置顶' }),
    );
    await settle();
    expect(rowNames()).toEqual(['菜3', '菜1', '菜2']);
    postReply = { code: 0 };
    fireEvent.click(
      within(list().getByRole('button', { name: '菜2' })).getByRole('button', { name: '置顶' }),
    );
    await settle();
    const body = [2, 3, 1].map((id, seq) => ({ seq, id, shopid: SHOP_ID }));
    expect(posts.map((p) => p.body)).toEqual([body, body]);
    expect(rowNames()).toEqual(['菜2', '菜3', '菜1']);
  });

  it('deletes one row after its question, without a reload, and drops its tick', async () => {
    let loads = 0;
    const first = listReply;
    // Counts the list requests. The count stays at 1 after the delete, so the row was removed on
    // the page itself and not by a fresh load.
    listReply = () => (loads++, first());
    await open();
    tick('菜1');
    tick('菜2');
    fireEvent.click(
      within(list().getByRole('button', { name: '菜1' })).getByRole('button', { name: '删除' }),
    );
    // Anchored at both ends to match the dialog's whole text: a single row is asked about without
    // a number, unlike the batch question.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(/^删除确认确认删除取消删除$/);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
    await settle();
    expect(posts).toEqual([
      { path: 'dishesavailable', body: { idlist: [1], shopid: SHOP_ID, istrue: false } },
    ]);
    expect(rowNames()).toEqual(['菜3', '菜2']);
    expect(loads).toBe(1);
    // The next batch shows what the selection still holds: had the ids not been rebuilt after the
    // delete, 1 would be sent along with 2.
    tap('下架');
    await settle();
    expect(posts[1]!.body).toMatchObject({ idlist: [2] });
  });

  it('the dropdown lists every category, unticks on opening and shows the one chosen', async () => {
    await open();
    tick('菜1');
    fireEvent.click(titleButton());
    expect(titleButton()).toHaveAttribute('aria-expanded', 'true');
    const dropdown = within(screen.getByRole('list', { name: '商品分类' }));
    expect(screen.getByTestId('type-dropdown').style.height).toBe('calc(160 * var(--h))');
    // Opening through the title passes no index, which differs from the selected one, and so
    // clears the ticks before a category is chosen.
    expect(list().queryAllByRole('checkbox', { checked: true })).toEqual([]);
    fireEvent.click(dropdown.getByRole('button', { name: '米饭' }));
    expect(title()).toBe('米饭');
    expect(rowNames()).toEqual(['菜5']);
    expect(screen.getByTestId('type-dropdown').style.height).toBe('calc(0 * var(--h))');
  });

  it('keeps a tick across a reload only for a product still listed', async () => {
    await open();
    tick('菜1');
    tick('菜2');
    tap('上架');
    // The reload after the action is held; ticks made meanwhile meet its reply.
    const reply = held({
      code: 0,
      data: { ...structuredClone(CATALOGUE), disheslist: [dish(2, 11, 0), dish(3, 11, 1)] },
    });
    // Set before settle(), so the reload that follows the accepted action picks up the held reply
    // while the action itself is answered normally.
    listReply = reply.reply;
    await settle();
    // Ticked after the action cleared the old ticks and before the reload lands. The reply lists 2
    // and 3, so the tick on 菜1 has no row left and the one on 菜3 carries over.
    tick('菜1');
    tick('菜3');
    await reply.release();
    await settle();
    expect(rowNames()).toEqual(['菜2', '菜3']);
    expect(list().getByRole('checkbox', { name: '勾选菜3' })).toBeChecked();
    tap('更多');
    menu('批量删除');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确认删除这1件商品吗？');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
    await settle();
    expect(posts.at(-1)!.body).toEqual({ idlist: [3], shopid: SHOP_ID, istrue: false });
  });

  // The second category is selected when the shorter list arrives. With one category left, index 1
  // is brought back to 0 and 面食 is shown; with none left, the title and the rows are empty.
  it.each([
    ['one category fewer', [{ id: 11, categoryname: '面食', seq: 0 }], '面食', ['菜3', '菜1', '菜2']],
    ['no category', [], '', []],
  ])('a reload that brings %s shows a category it has', async (_, categorylist, name, shown) => {
    await open();
    fireEvent.click(titleButton());
    fireEvent.click(
      within(screen.getByRole('list', { name: '商品分类' })).getByRole('button', { name: '米饭' }),
    );
    listReply = () => ({ code: 0, data: { ...structuredClone(CATALOGUE), categorylist } });
    tick('菜5');
    tap('下架');
    await settle();
    expect(title()).toBe(name);
    expect(rowNames()).toEqual(shown);
  });

  it('a failed load leaves the page empty', async () => {
    listReply = () => ({ code: 1, msg: '服务繁忙' });
    await open();
    expect(title()).toBe('');
    expect(rowNames()).toEqual([]);
  });

  it('a refused action keeps the rows and the ticks', async () => {
    const { nav } = await open();
    postReply = { code: 1, msg: '商品不存在' };
    tick('菜1');
    tap('上架');
    await settle();
    // The refusal returns before the success toast, the reload and the clearing of ticks.
    expect(nav.entries).toHaveLength(1);
    // Only the request's own failure message.
    expect(toasts()).toEqual(['商品不存在']);
    expect(list().getByRole('checkbox', { name: '勾选菜1' })).toBeChecked();
    expect(rowNames()).toEqual(['菜3', '菜1', '菜2']);
  });
});

describe('a row change while the reload after a batch action is out', () => {
  // The catalogue as the server holds it once the row change has been stored.
  const stored = (order: number[]) => ({
    code: 0,
    data: {
      ...structuredClone(CATALOGUE),
      disheslist: [...order.map((id, seq) => dish(id, 11, seq)), dish(5, 12, 0)],
    },
  });
  // The row is itself a button holding others, so the row is found by its name first and the
  // action inside it.
  const onRow = (name: string, button: string) =>
    fireEvent.click(within(list().getByRole('button', { name })).getByRole('button', { name: button }));

  const confirmDelete = () =>
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));

  // Each case gives its name, the steps with a function that releases the old reply, the order the
  // server ends with and, where needed, the order the old reply holds.
  it.each<[string, (releaseOld: () => Promise<void>) => Promise<void>, number[], number[]?]>([
    // The reload was asked for before the change: its reply, landing after, holds the old rows.
    [
      '"置顶", the old reply landing after it',
      async (releaseOld) => {
        onRow('菜2', '置顶');
        await settle();
        await releaseOld();
      },
      [2, 3, 1],
    ],
    [
      '"删除" of one row, the old reply landing after it',
      async (releaseOld) => {
        onRow('菜1', '删除');
        confirmDelete();
        await settle();
        await releaseOld();
      },
      [3, 2],
    ],
    [
      '"删除" of one row, the old reply landing while the question is open',
      async (releaseOld) => {
        // The question remembers the row as tapped, with seq 1. The old reply then puts 菜2 at
        // position 1, so removing by the remembered seq would take out the wrong row; the page has
        // to load again instead.
        onRow('菜1', '删除');
        await releaseOld();
        await settle();
        confirmDelete();
      },
      [3, 2],
      // Reordered elsewhere meanwhile: 菜1 no longer stands where the tap found it.
      [3, 2, 1],
    ],
  ])('%s: the page shows what the server stored', async (_, change, order, before) => {
    await open();
    tick('菜3');
    tap('上架');
    const old = held(before ? stored(before) : { code: 0, data: structuredClone(CATALOGUE) });
    listReply = old.reply;
    await settle();
    // From here on new list requests get the stored result, while the reload already out still
    // waits for its own release.
    listReply = () => stored(order);
    await change(old.release);
    await settle();
    expect(rowNames()).toEqual(order.map((id) => `菜${id}`));
  });

  it('"置顶" answered after the reload replaced the rows moves no other row', async () => {
    await open();
    tick('菜3');
    tap('更多');
    menu('批量删除');
    confirmDelete();
    // The reload after the delete and the sort request both wait; the reload answers first.
    const reload = held(stored([1, 2]));
    listReply = reload.reply;
    await settle();
    // Assigned when the sort request reaches the handler below, so the page must settle after the
    // tap before answer() can be called.
    let answer!: () => void;
    // A handler added later takes precedence in msw, so this one replaces the shared
    // "editdishesseq" handler and holds its reply.
    server.use(
      http.post(`${DISHES}/editdishesseq`, async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 0 });
      }),
    );
    onRow('菜2', '置顶');
    await settle();
    await reload.release();
    await settle();
    // The move was counted on 3, 1, 2, where 菜2 stood at index 2. The reloaded list has two rows
    // and no index 2, so the accepted move cannot be replayed on it.
    expect(rowNames()).toEqual(['菜1', '菜2']);
    listReply = () => stored([2, 1]);
    await act(async () => answer());
    await settle();
    expect(rowNames()).toEqual(['菜2', '菜1']);
  });
});
