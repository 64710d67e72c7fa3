/*
 * Runs the order history page against a test server under a fake clock, and judges it by the
 * queries it sends and the cards it shows. A test sets the server's reply, mounts the page, drives
 * it with clicks, pulls and scrolls, and waits with settle() or advance() before looking. Held
 * replies keep a request open so that another action can overtake it. Since jsdom does no layout,
 * the scrolling tests supply sizes and positions by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeMetrics } from '@/widget/refresh_list_test_kit';
import {
  advance,
  cards,
  held,
  mountPage,
  order,
  orderServer,
  pages,
  pullDown,
  pullUp,
  resetDevices,
  settle,
  type Query,
} from '@/pages/order/widgets/order_test_kit';
import { listeningServer } from '@/test/requests';
import { OrderPage } from './order_page';

// Vitest hoists this call above the imports, so the page's modules load the stub instead of the
// real toast.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = listeningServer();
beforeAll(() => {
  // jsdom lays nothing out and has no element scrolling of its own.
  Element.prototype.scrollTo ??= () => undefined;
});

/**
 * Months count from 0 here, so 5 is June. The time is well past midnight, which lets the tests
 * tell 00:00 of the day from the present moment.
 */
const NOW = new Date(2025, 5, 15, 10, 30);
/**
 * Takes the month counted from 1, so midnight(12) is 12 June 2025, 00:00 local time, in
 * milliseconds. It is text because query values are compared as text.
 */
const midnight = (d: number, m = 6, y = 2025) => String(new Date(y, m - 1, d).getTime());
/**
 * Leaves out shopid and limit, so a row reads as status, page, start, end; status 1 is the
 * completed list and 2 the cancelled one.
 */
const asked = (q: Query) => [q.status, q.page, q.starttime, q.endtime];

let api: ReturnType<typeof orderServer>;
beforeEach(() => {
  // Date is faked so that today is 15 June 2025 on whatever day the tests run. Timers not named
  // here, such as setImmediate, stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    now: NOW,
  });
  resetDevices();
  api = orderServer(server);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on HTMLElement.prototype, which would otherwise feed made-up card heights to
  // later tests.
  vi.restoreAllMocks();
});

/**
 * By the time this returns, the opening request is already in api.queries, so later counts start
 * from 1. A test that must act before the first reply mounts the page itself.
 */
async function openPage() {
  const ctx = mountPage(() => <OrderPage />);
  await settle();
  return ctx;
}

const dayButton = () => screen.getByRole('button', { name: '选择日期' });
const panel = (name: '已完成' | '已取消') => screen.getByRole('tabpanel', { name });

/**
 * Picks a day within the month on display. Option names have two digits, so day 3 is looked up as
 * '03日'. With confirm false the sheet is left through its cancel button.
 */
async function chooseDay(day: number, confirm = true) {
  fireEvent.click(dayButton());
  const sheet = screen.getByRole('dialog', { name: '选择日期' });
  fireEvent.click(within(sheet).getByRole('option', { name: `${String(day).padStart(2, '0')}日` }));
  fireEvent.click(within(sheet).getByRole('button', { name: confirm ? '确定' : '取消' }));
  await settle();
}

async function showTab(name: '已完成' | '已取消') {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle();
}

describe('the order history', () => {
  it("opens on today's completed orders, asking for today's 00:00 as both times", async () => {
    api.reply = pages(3);
    await openPage();
    expect(dayButton()).toHaveTextContent('06-15');
    expect(api.queries).toEqual([
      { shopid: '1001', page: '1', limit: '10', status: '1', starttime: midnight(15), endtime: midnight(15) },
    ]);
    // The comparison above ignores key order; this one fixes the order of the query's fields.
    expect(Object.keys(api.queries[0]!)).toEqual([
      'shopid',
      'page',
      'limit',
      'status',
      'starttime',
      'endtime',
    ]);
    expect(within(panel('已完成')).getAllByRole('article')).toHaveLength(3);
  });

  it('a chosen day is shown and asked for; the same day again, or cancelling, sends nothing', async () => {
    const { state } = await openPage();
    await chooseDay(12);
    expect(dayButton()).toHaveTextContent('06-12');
    // The choice is kept in the shared state as a Date at local midnight, the same instant the
    // query carries.
    expect(state.globalStatus.orderManagestarttime.getTime()).toBe(Number(midnight(12)));
    expect(api.queries.map(asked)).toEqual([
      ['1', '1', midnight(15), midnight(15)],
      ['1', '1', midnight(12), midnight(12)],
    ]);
    await chooseDay(12);
    await chooseDay(3, false);
    expect(api.queries).toHaveLength(2);
    expect(dayButton()).toHaveTextContent('06-12');
  });

  it('the sheet starts on the day on display; after midnight that day stays and the new date can be chosen', async () => {
    await openPage();
    await chooseDay(12);
    // The clock passes midnight with the page still open. The sheet must take its last day from
    // the clock as it is now, while its selection stays on the 12th.
    vi.setSystemTime(new Date(2025, 5, 16, 0, 5));
    fireEvent.click(dayButton());
    const days = within(screen.getByRole('listbox', { name: '日' }));
    expect(days.getByRole('option', { selected: true })).toHaveTextContent('12日');
    expect(days.getAllByRole('option').at(-1)).toHaveTextContent('16日');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(dayButton()).toHaveTextContent('06-12');
    expect(api.queries).toHaveLength(2);
  });

  it('a list first shown after a change of day asks once, for that day', async () => {
    await openPage();
    await chooseDay(12);
    // The cancelled list has not been shown yet, so it must not have asked for the 15th first; its
    // one request is for the 12th.
    await showTab('已取消');
    expect(api.queries.filter((q) => q.status === '2').map(asked)).toEqual([
      ['2', '1', midnight(12), midnight(12)],
    ]);
  });

  it('a change of day reloads at once the list on the other tab too', async () => {
    await openPage();
    await showTab('已取消');
    await showTab('已完成');
    // Both lists have loaded by now; emptying the record leaves just the reloads to be counted.
    api.queries.length = 0;
    await chooseDay(10);
    // Sorted because the two lists may ask in either order; the status comes first in a row and so
    // decides the sort.
    expect(api.queries.map(asked).sort()).toEqual([
      ['1', '1', midnight(10), midnight(10)],
      ['2', '1', midnight(10), midnight(10)],
    ]);
  });

  it('a notification for another setting reloads nothing', async () => {
    const { state } = await openPage();
    // Changes the same shared state that holds the chosen day, but another part of it, so the
    // count must stay at the opening request.
    await act(() => state.globalStatus.setNoticeStatusConfig({ volume: 50 }));
    await settle();
    expect(api.queries).toHaveLength(1);
  });

  it('a pull down empties the list at once; a failed reply leaves the placeholder', async () => {
    api.reply = pages(3);
    await openPage();
    // Holding the reply gives the test a moment in which the list is already empty but the failure
    // has not arrived.
    const failing = held({ code: 500, msg: '服务器错误' });
    api.reply = failing.reply;
    pullDown(cards()[0]!);
    await advance(10);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无订单，请稍候再来')).toBeInTheDocument();
    await failing.release();
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无订单，请稍候再来')).toBeInTheDocument();
  });

  it('a full page of 10 allows one more load; an empty one then reports no more', async () => {
    api.reply = pages(10);
    await openPage();
    await pullUp(cards().at(-1)!);
    // Ten orders fill the limit of 10, so a second page is asked for. It comes back empty, and the
    // further pull below must send nothing.
    expect(api.queries.map((q) => q.page)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
    await pullUp(cards().at(-1)!);
    expect(api.queries).toHaveLength(2);
  });

  it('an order that a later page repeats, pushed along by newer orders, is shown once', async () => {
    // Page 2 repeats order 10 and adds order 11, so 10 + 2 orders arrive and 11 cards remain, in
    // their first order.
    api.reply = (q) => (q.page === '1' ? pages(10)(q) : { code: 0, data: [order(10), order(11)] });
    await openPage();
    await pullUp(cards().at(-1)!);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 11 }, (_, i) => order(i + 1).code),
    );
  });

  it('a day chosen while the first page is still out drops that reply and asks for the new day', async () => {
    const slow = held({ code: 0, data: [order(1), order(2)] });
    api.reply = slow.reply;
    mountPage(() => <OrderPage />);
    await advance(10);
    // Numbers from 101 on tell the new day's order apart from the held orders 1 and 2, should
    // those slip in late.
    api.reply = pages(1, (n) => order(100 + n));
    await chooseDay(12);
    await slow.release();
    await settle();
    expect(api.queries.map(asked)).toEqual([
      ['1', '1', midnight(15), midnight(15)],
      ['1', '1', midnight(12), midnight(12)],
    ]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([order(101).code]);
  });

  it('a load still out when a refresh answers is dropped', async () => {
    api.reply = pages(12);
    await openPage();
    const slow = held(pages(12)({ page: '2', limit: '10' }));
    api.reply = slow.reply;
    await pullUp(cards().at(-1)!);
    api.reply = pages(4);
    // The change of day serves as the refresh. It is answered with 4 orders before the held page 2
    // is released, so a count above 4 would mean the late page was appended.
    await chooseDay(14);
    await slow.release();
    await settle();
    expect(cards()).toHaveLength(4);
  });
});

describe('closing a card keeps it in place', () => {
  // The spy sits on the prototype, so a measurement of any element uses up the next height, and 0
  // follows once they run out. Set it up right before the clicks, after the page has settled.
  function cardHeights(heights: number[]) {
    const queue = [...heights];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height: queue.shift() ?? 0 }) as DOMRect,
    );
  }

  // The card loses 600 px: 900 - 600 leaves 300, while 450 - 600 would be -150 and stops at 0.
  it.each([
    ['scrolls up by what the card lost', 900, 300],
    ['stops at the top when the card lost more than the list had scrolled', 450, 0],
  ])('%s', async (_, offset, expected) => {
    api.reply = pages(5);
    await openPage();
    const scroller = panel('已完成').querySelector<HTMLElement>('.scroller')!;
    const metrics = fakeMetrics(scroller, { scrollTop: offset, clientHeight: 600, scrollHeight: 6000 });
    fireEvent.scroll(scroller);
    // Opened at 400 px high, closed at 1000: 600 px lost.
    cardHeights([400, 1000]);
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: '展开' }));
    // Opening a card must not move the list; the scroll belongs to closing.
    expect(metrics.scrollTop).toBe(offset);
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: '收起' }));
    await advance(150);
    // The scroll takes time: it has moved by 150 ms and must have arrived by 350 ms.
    expect(metrics.scrollTop).not.toBe(offset);
    await advance(200);
    expect(metrics.scrollTop).toBe(expected);
  });
});

describe('the history tabs follow taps and swipes', () => {
  const WIDTH = 360;

  /** The page with a pager of two panes WIDTH wide whose position the test moves. */
  async function openPager() {
    // The page must be mounted first, since the pager is found as the parent of a tab panel.
    await openPage();
    const pager = panel('已完成').parentElement!;
    const scrolls: ScrollToOptions[] = [];
    let left = 0;
    Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
    // Backs the position with a variable, so the test decides where the pager stands.
    Object.defineProperty(pager, 'scrollLeft', { get: () => left, set: (v: number) => void (left = v) });
    // Records the request without moving anything. The slide happens when the test calls its own
    // scrollTo, which sets the position and fires the scroll event.
    pager.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof pager.scrollTo;
    const scrollTo = (x: number) => {
      left = x;
      fireEvent.scroll(pager);
    };
    return { pager, scrolls, scrollTo };
  }

  // Returns a list, so no selected tab or two at once would fail as well.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent);

  it('a tapped tab stays selected while the pager slides over to it', async () => {
    const { scrolls, scrollTo } = await openPager();
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    expect(scrolls).toEqual([{ left: WIDTH, behavior: 'smooth' }]);
    // At 40 and 120 the pager is still short of halfway, 180, where position alone would select
    // the first tab; the tap has to outweigh it until the slide arrives.
    for (const x of [40, 120, 200, 300, WIDTH]) {
      scrollTo(x);
      expect(selected()).toEqual(['已取消']);
    }
    await settle();
    expect(api.queries.map((q) => q.status)).toEqual(['1', '2']);
    // Once there, a swipe moves the tab again.
    scrollTo(100);
    expect(selected()).toEqual(['已完成']);
  });

  it("'scrollend' ends a tapped slide that stopped short; the tab follows where the pager is", async () => {
    const { pager, scrollTo } = await openPager();
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    scrollTo(100);
    expect(selected()).toEqual(['已取消']);
    // Until this event the tapped tab holds although the pager rests at 100. Afterwards position
    // counts, and 100 is nearer to the first pane.
    fireEvent(pager, new Event('scrollend'));
    expect(selected()).toEqual(['已完成']);
  });

  it.each([
    ['a finger', (el: Element) => fireEvent.touchStart(el)],
    ['a mouse press', (el: Element) => fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0 })],
  ])('%s on the pager takes over from a tapped slide', async (_, press) => {
    const { pager, scrollTo } = await openPager();
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    scrollTo(150);
    expect(selected()).toEqual(['已取消']);
    // At 150 the tap still decided the tab. After the press the next scroll event, at 140, is read
    // as a swipe and selects the first pane.
    press(pager);
    scrollTo(140);
    expect(selected()).toEqual(['已完成']);
  });

  // Half of 360 is 180, so 170 keeps the first tab and 190 selects the second. Arriving by swipe
  // loads the cancelled list just as a tap does.
  it('a swipe without a tap moves the tab at halfway', async () => {
    const { scrollTo } = await openPager();
    scrollTo(170);
    expect(selected()).toEqual(['已完成']);
    scrollTo(190);
    expect(selected()).toEqual(['已取消']);
    await settle();
    expect(api.queries.map((q) => q.status)).toEqual(['1', '2']);
  });
});
