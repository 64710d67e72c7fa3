/*
 * Exercises the category sort page against a mock server: loading, moving a row to the top,
 * deleting, and blocking a second change while one is pending. Moves and deletions are recorded in
 * one list in order of arrival, so tests can check both what was sent and that nothing else was.
 * The mock always lists the same four categories, so later orders on screen come from the page's
 * own handling of accepted changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mountPage, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { showToast } from '@/widget/toast';
import { TypeRank } from './type_rank';
import { DISHES, dishesServer, settle } from './catalogue_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

// The server's order, with "seq" values the page does not trust.
const CATEGORIES = ['A', 'B', 'C', 'D'].map((name, i) => ({
  id: 20 + i,
  categoryname: name,
  dishescount: i,
  seq: 9 - i,
}));
/**
 * `cache` is filled in for deletions only; a move records just its path and body.
 */
let sent: { path: string; body: unknown; cache?: string }[];
let reply: Record<string, unknown>;
let queries: Record<string, string>[];

beforeEach(() => {
  sent = [];
  queries = [];
  // One reply serves both the move and the delete endpoint, and is read at request time so a test
  // can switch from refusal to success.
  reply = { code: 0 };
  server.use(
    http.get(`${DISHES}/getdishescategory`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ code: 0, data: CATEGORIES });
    }),
    http.post(`${DISHES}/editcategoryseq`, async ({ request }) => {
      sent.push({ path: 'seq', body: await request.json() });
      return HttpResponse.json(reply as never);
    }),
    http.get(`${DISHES}/editisavailable`, ({ request }) => {
      sent.push({ path: 'delete', body: [...new URL(request.url).searchParams], cache: request.cache });
      return HttpResponse.json(reply as never);
    }),
  );
});

async function open() {
  await openWithNav();
}
async function openWithNav() {
  const ctx = mountPage(() => <TypeRank />);
  await settle();
  return ctx;
}
const list = () => within(screen.getByTestId('type-rank-list'));
/**
 * The pattern admits only single-letter labels, which leaves out the buttons inside each row. The
 * result is a string such as "ABCD" that shows the order at a glance.
 */
const names = () =>
  list()
    .queryAllByRole('button', { name: /^[A-D]$/ })
    .map((r) => r.getAttribute('aria-label'))
    .join('');
/**
 * The search is confined to the named row, because the same button labels recur in other rows.
 */
const inRow = (name: string, button: string) =>
  fireEvent.click(within(list().getByRole('button', { name })).getByRole('button', { name: button }));
/**
 * Builds the expected body from a string: in 'CABD', C is at place 0 with id 22, A at 1 with id
 * 20, B at 2 with id 21 and D at 3 with id 23.
 */
const order = (names: string) =>
  [...names].map((n, seq) => ({ seq, id: 20 + 'ABCD'.indexOf(n), shopid: SHOP_ID }));

describe('the category sort page', () => {
  it('loads every category once, the first row without "置顶"', async () => {
    await open();
    // A single request, for page 1 with a limit of 999, brings the whole list.
    expect(queries).toEqual([{ shopid: String(SHOP_ID), page: '1', limit: '999' }]);
    expect(names()).toBe('ABCD');
    expect(within(list().getByRole('button', { name: 'A' })).queryByText('置顶')).toBeNull();
    // Tapping the sort button just shows the hint about long-pressing to drag.
    inRow('B', '排序');
    expect(showToast).toHaveBeenCalledWith('长按可拖动排序');
  });

  it('"置顶" sends the whole order and moves the row once accepted; a refusal moves nothing', async () => {
    await open();
    reply = { code: 1, msg: '参数错误' };
    inRow('C', '置顶');
    await settle();
    expect(names()).toBe('ABCD');
    reply = { code: 0 };
    inRow('C', '置顶');
    await settle();
    // The two bodies are identical because the refused move left the order at ABCD, so the second
    // attempt starts from the same place.
    expect(sent.map((s) => s.body)).toEqual([order('CABD'), order('CABD')]);
    expect(names()).toBe('CABD');
    // The next move counts from the new places.
    inRow('B', '置顶');
    await settle();
    // From CABD, lifting B gives BCAD. Counting from the loaded order would have given BACD.
    expect(sent.at(-1)!.body).toEqual(order('BCAD'));
    expect(names()).toBe('BCAD');
  });

  it('deletes a category after naming it and its products, with a GET never taken from a cache', async () => {
    await open();
    inRow('C', '删除');
    const dialog = screen.getByRole('alertdialog');
    // C is the third category, so its `dishescount` is 2.
    expect(dialog).toHaveTextContent('确认删除【C】及分类下的2件商品吗');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    // Cancelling the question must send nothing.
    expect(sent).toEqual([]);
    inRow('C', '删除');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
    await settle();
    // The id is 22, that is 20 plus C's index 2. The values are strings because they are read back
    // from the address.
    expect(sent).toEqual([
      {
        path: 'delete',
        body: [
          ['id', '22'],
          ['shopid', String(SHOP_ID)],
          ['istrue', 'false'],
        ],
        cache: 'no-store',
      },
    ]);
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(names()).toBe('ABD');
    inRow('D', '置顶');
    await settle();
    // With C gone, D, A and B are numbered 0, 1, 2 without a gap, and the deleted id 22 is no
    // longer sent.
    expect(sent.at(-1)!.body).toEqual([
      { seq: 0, id: 23, shopid: SHOP_ID },
      { seq: 1, id: 20, shopid: SHOP_ID },
      { seq: 2, id: 21, shopid: SHOP_ID },
    ]);
  });

  it('a delete after some moves takes out exactly the row tapped, though rows are known by their place', async () => {
    await open();
    inRow('C', '置顶');
    await settle();
    inRow('D', '置顶');
    await settle();
    // C to the top gives CABD, then D gives DCAB. A now stands third though it was loaded first,
    // so a delete going by the loaded places would hit the wrong category.
    expect(names()).toBe('DCAB');
    inRow('A', '删除');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
    await settle();
    expect(sent.at(-1)!.body).toContainEqual(['id', '20']);
    expect(names()).toBe('DCB');
    inRow('B', '置顶');
    await settle();
    expect(sent.at(-1)!.body).toEqual(order('BDC'));
  });

  it.each([
    ['a second move', () => inRow('D', '置顶')],
    [
      'a delete',
      () => {
        inRow('B', '删除');
        // The question may not open at all while a move is pending, so its absence is accepted; if
        // it does open, it is confirmed.
        const question = screen.queryByRole('alertdialog');
        if (question) fireEvent.click(within(question).getByRole('button', { name: '删除' }));
      },
    ],
  ])('while a move is out, its dialog closed by the back key, %s sends nothing', async (_, second) => {
    const { nav } = await openWithNav();
    const gates: (() => void)[] = [];
    // Handlers added later are matched first, so this one takes over from the move handler set up
    // before each test. It records the body, then waits until the test opens its gate.
    server.use(
      http.post(`${DISHES}/editcategoryseq`, async ({ request }) => {
        sent.push({ path: 'seq', body: await request.json() });
        await new Promise<void>((r) => gates.push(r));
        return HttpResponse.json({ code: 0 });
      }),
    );
    inRow('C', '置顶');
    await settle();
    // Closes the loading dialog while the request is still unanswered, so the dialog no longer
    // covers the rows and only the page itself can refuse the second change.
    act(() => void nav.back());
    second();
    await settle();
    // Opens every gate collected, so a wrongly sent second move would be answered too and show up
    // in the checks below.
    await act(async () => gates.forEach((open) => open()));
    await settle();
    // Counted on the old rows, a second change would have moved or removed another row.
    expect(sent.map((s) => s.path)).toEqual(['seq']);
    // The first move still takes effect when its late reply arrives, although its dialog was
    // closed.
    expect(names()).toBe('CABD');
  });
});
