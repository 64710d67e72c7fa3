/*
 * Runs the desk list against a mocked HTTP server and checks what it shows after refreshes,
 * load-mores and order actions, also when these overlap. A test sets `reply`, mounts the list,
 * whose first refresh starts by itself, and lets fake time pass before it looks at the cards.
 * Gestures are played as mouse pointer events. The default handler records its query parameters in
 * `queries`, so a wrong page number shows up even where the cards look right.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { AppStateProvider, createAppState } from '@/provide/app_state';
import { ShopInfoModel } from '@/provide/shop_info';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { RESULT_PAUSE_MS, SLIDE_MS } from '@/widget/refresh_list';
import { showToast } from '@/widget/toast';
import { ListContainer } from './list_container';
import { installMemoryStores } from '@/test/memory_stores';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const server = setupServer();
// A request without a handler is an error, so a call to an endpoint the test did not set up cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The code depends on n alone, so order(9) is C0000009 on whichever page it appears; the test with
 * repeated orders relies on that.
 */
const order = (n: number) => ({ id: n, code: `C${String(n).padStart(7, '0')}`, status: 10, shopid: 1001 });
let queries: Record<string, string>[] = [];
let reply: (page: number, limit: number) => unknown;

beforeEach(() => {
  // Only timeouts and the clock are faked. Promises and the other timer functions stay real, so
  // the mocked requests can still make progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  queries = [];
  installMemoryStores({ token: 't' });
  server.use(
    http.get(`${apiBaseUrl}/v1/authorized/order/gettodayorderlist`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      // `reply` is read at each request, so a test that reassigns it changes the later answers
      // only.
      return HttpResponse.json(reply(Number(q.page), Number(q.limit)) as never);
    }),
  );
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so its held or extra endpoints do not reach
  // the next test.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The toast mock is shared by the whole file; without this, toasts() would also return the
  // messages of earlier tests.
  vi.mocked(showToast).mockClear();
});

function pageOf(total: number) {
  // With total 23 and limit 10, page 3 holds min(10, 23 - 20) = 3 orders, numbered 21 to 23. Page
  // 4 would come to -7, which the max turns into an empty list.
  return (page: number, limit: number) => ({
    code: 0,
    data: Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) =>
      order((page - 1) * limit + i + 1),
    ),
  });
}

function mount(
  ordertype = 0,
  status = 0,
  shopRecord: Record<string, unknown> = { code: 0, data: { shopid: 1001 } },
) {
  const state = createAppState();
  state.shopInfo.shopInfoModel = ShopInfoModel.fromMap(shopRecord);
  const nav = new NavigatorState();
  // Code that goes through navigatorKey must meet the same navigator that is rendered below, and a
  // new one for each mount starts with an empty stack.
  navigatorKey.currentState = nav;
  nav.push({
    name: '/',
    build: () => (
      <AppStateProvider state={state}>
        <ListContainer ordertype={ordertype} status={status} />
      </AppStateProvider>
    ),
  });
  render(<NavigatorView nav={nav} />);
}

/**
 * Waits out the result pause and the slide of the refresh list with 50 ms to spare. The async form
 * lets promises run between timers, which the replies need, and act has React apply the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(RESULT_PAUSE_MS + SLIDE_MS + 50));
const cards = () => screen.queryAllByRole('article').length;
// The order codes on the cards, in the order shown.
const shownCodes = () =>
  screen
    .queryAllByRole('article')
    .map((card) => within(card).getByText('订单编号').nextSibling?.textContent?.replaceAll(' ', ''));

// Pull up from the end of the list with the mouse, far enough to load; the load is left running.
function startPullUp() {
  // Starts on the last card and goes from 400 to 200, so the pointer travels 200 pixels upwards.
  const el = screen.getAllByRole('article').at(-1)!;
  const p = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(el, { ...p, clientY: 400 });
  for (const y of [390, 300, 200]) fireEvent.pointerMove(el, { ...p, clientY: y });
  fireEvent.pointerUp(el, { ...p, clientY: 200 });
  // The click that ends a drag is swallowed by the list.
  fireEvent.click(el);
}

/**
 * The downward counterpart, from 100 to 300. Callers first set the scroller to its top, and wait
 * with settle afterwards.
 */
function pullDown(el: Element) {
  const p = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(el, { ...p, clientY: 100 });
  for (const y of [110, 200, 300]) fireEvent.pointerMove(el, { ...p, clientY: y });
  fireEvent.pointerUp(el, { ...p, clientY: 300 });
}

async function pullUp() {
  startPullUp();
  await settle();
}

describe('the desk list', () => {
  it('an empty first page leaves the placeholder', async () => {
    reply = pageOf(0);
    mount();
    await settle();
    expect(screen.getByText('暂无订单，请稍候再来')).toBeInTheDocument();
    expect(queries).toEqual([{ shopid: '1001', page: '1', limit: '10', ordertype: '0', status: '0' }]);
  });

  it('pages 23 orders as 10, 10 and 3 and then offers no more', async () => {
    reply = pageOf(23);
    mount(1, 1);
    await settle();
    expect(cards()).toBe(10);
    await pullUp();
    expect(cards()).toBe(20);
    await pullUp();
    expect(cards()).toBe(23);
    expect(screen.getByText('No more')).toBeInTheDocument();
    // This pull meets the no-more state, so the list of queries must still end at page 3.
    await pullUp();
    expect(queries.map((q) => [q.page, q.ordertype, q.status])).toEqual([
      ['1', '1', '1'],
      ['2', '1', '1'],
      ['3', '1', '1'],
    ]);
  });

  it.each([
    ['a failure code', { code: 1, msg: 'x' }],
    ['a success without data', { code: 0 }],
    ['data that is not a list', { code: 0, data: { a: 1 } }],
    ['an order of the wrong kind', { code: 0, data: [{ id: 'seven' }] }],
  ])('a load-more with %s keeps the rows and ends in no-more', async (_, bad) => {
    // 15 orders leave a second page to ask for, so the bad reply arrives as a load-more on top of
    // 10 good rows.
    reply = pageOf(15);
    mount();
    await settle();
    reply = () => bad;
    await pullUp();
    expect(cards()).toBe(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
  });

  it('a failed refresh after two pages keeps the rows; the next pull up asks for page 1 and replaces them', async () => {
    reply = pageOf(25);
    mount();
    await settle();
    await pullUp();
    expect(cards()).toBe(20);
    reply = () => ({ code: 1, msg: '服务繁忙' });
    // Back at the top of the list, the owner pulls down.
    const top = screen.getAllByRole('article')[0]!;
    top.closest<HTMLElement>('.scroller')!.scrollTop = 0;
    pullDown(top);
    await settle();
    expect(cards()).toBe(20);
    reply = pageOf(25);
    await pullUp();
    // The failed refresh had already restarted the paging, so the pull after it asks for page 1
    // and not for page 3. Its 10 rows replace the 20 on screen.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '1', '1']);
    expect(shownCodes()).toEqual(Array.from({ length: 10 }, (_, i) => order(i + 1).code));
  });

  it('a reload after an action in the no-more state stays there until a pull down', async () => {
    reply = pageOf(12);
    mount();
    await settle();
    await pullUp();
    expect(screen.getByText('No more')).toBeInTheDocument();
    server.use(
      http.post(`${apiBaseUrl}/v1/authorized/order/shopconfirmorder`, () => HttpResponse.json({ code: 0 })),
    );
    // The accepted order is gone from the server's list: 11 remain, one of them on page 2.
    reply = pageOf(11);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]!);
    await settle();
    expect(cards()).toBe(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
    await pullUp();
    // The last query is the reload's. The pull up after it asked for nothing, because the no-more
    // state still held.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '1']);
    const top = screen.getAllByRole('article')[0]!;
    top.closest<HTMLElement>('.scroller')!.scrollTop = 0;
    pullDown(top);
    await settle();
    await pullUp();
    // The pull down asks for page 1 and lifts the no-more state, so the next pull up gets page 2
    // with its single order: 10 + 1 = 11 cards.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '1', '1', '2']);
    expect(cards()).toBe(11);
  });

  it('a page that repeats orders already shown adds only the new ones', async () => {
    // Ten orders fill the first page exactly, so the list can still ask for a second one.
    reply = pageOf(10);
    mount();
    await settle();
    // Two new orders came in at the top: page 2 now starts with the last two of page 1.
    reply = (page) => ({ code: 0, data: page === 2 ? [9, 10, 11, 12].map(order) : [] });
    const errors = vi.spyOn(console, 'error');
    await pullUp();
    expect(shownCodes()).toEqual(Array.from({ length: 12 }, (_, i) => order(i + 1).code));
    // React reports duplicate keys through console.error, so this also proves that orders 9 and 10
    // were not rendered twice.
    expect(errors).not.toHaveBeenCalled();
  });

  it('orders without a code are all shown, each under a key of its own', async () => {
    // Three of the four orders lack a code; they must neither be dropped as repeats of one another
    // nor share a key.
    reply = () => ({ code: 0, data: [{ id: 1 }, { id: 2 }, order(3), { id: 4 }] });
    const errors = vi.spyOn(console, 'error');
    mount();
    await settle();
    expect(cards()).toBe(4);
    expect(errors).not.toHaveBeenCalled();
  });

  it('without a shop id says so at each load and asks nothing', async () => {
    reply = pageOf(3);
    mount(0, 0, { code: 1, msg: '连接超时' });
    await settle();
    expect(toasts()).toEqual(['店铺信息获取失败']);
    expect(queries).toEqual([]);
  });

  // A reload that succeeds leaves its own 4 orders; one that fails leaves the 10 rows of the first
  // page.
  it.each([
    ['succeeds', pageOf(4), 'Load completed', 4],
    ['fails', () => ({ code: 1, msg: 'x' }), 'Load failed', 10],
  ])(
    'a load-more overtaken by a reload that %s ends with that reload',
    async (_, reloadReply, footer, rows) => {
      // Holds, by page number, the function that releases the waiting reply.
      const gates: Record<number, () => void> = {};
      reply = pageOf(12);
      mount();
      await settle();
      // Both loads hang until released, each with its own page.
      server.use(
        http.get(`${apiBaseUrl}/v1/authorized/order/gettodayorderlist`, async ({ request }) => {
          const page = Number(new URL(request.url).searchParams.get('page'));
          // Page 1 is the reload and page 2 the load-more, so the test can let them answer in
          // either order.
          await new Promise<void>((r) => (gates[page] = r));
          return HttpResponse.json((page === 2 ? pageOf(12) : reloadReply)(page, 10) as never);
        }),
      );
      startPullUp();
      // Time moves only a little here: the load-more has to be still waiting when the order is
      // accepted.
      await act(() => vi.advanceTimersByTimeAsync(10));
      // An accepted order reloads the first page while the load-more is still out.
      server.use(
        http.post(`${apiBaseUrl}/v1/authorized/order/shopconfirmorder`, () => HttpResponse.json({ code: 0 })),
      );
      fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]!);
      await act(() => vi.advanceTimersByTimeAsync(10));

      // The load-more answers first: its rows are not taken, and it claims nothing yet.
      await act(async () => gates[2]!());
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(cards()).toBe(10);
      expect(screen.getByText('Loading...')).toBeInTheDocument();

      await act(async () => gates[1]!());
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(cards()).toBe(rows);
      expect(screen.getByText(footer)).toBeInTheDocument();
      await settle();
      // The reload after an action leaves the no-more state as it was.
      expect(screen.queryByText('No more')).toBeNull();
    },
  );

  it('applies only the newest reply when a reload overtakes a load-more', async () => {
    let releaseSlow!: () => void;
    reply = pageOf(12);
    mount();
    await settle();
    // The load-more hangs; a refresh started meanwhile answers first.
    server.use(
      http.get(`${apiBaseUrl}/v1/authorized/order/gettodayorderlist`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // Only page 2 waits; the reload's page 1 answers at once with 4 orders.
        if (page === 2) await new Promise<void>((r) => (releaseSlow = r));
        return HttpResponse.json(pageOf(page === 2 ? 12 : 4)(page, 10) as never);
      }),
    );
    startPullUp();
    await act(() => vi.advanceTimersByTimeAsync(10));
    // An accepted order reloads the first page while the load-more is still out.
    server.use(
      http.post(`${apiBaseUrl}/v1/authorized/order/shopconfirmorder`, () => HttpResponse.json({ code: 0 })),
    );
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]!);
    await settle();
    expect(cards()).toBe(4);
    await act(async () => releaseSlow());
    await settle();
    // The late page 2 carries orders 11 and 12, so 6 cards here would mean that it had been added.
    expect(cards()).toBe(4);
  });
});
