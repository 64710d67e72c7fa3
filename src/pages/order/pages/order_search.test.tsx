/*
 * Runs the order search page against a fake order server and checks both the requests it sends and
 * the cards it then shows. `api.reply` decides the answer to the next request and `api.queries`
 * records what was asked, so a test can swap the reply between two steps to make a later page
 * slow, failing or overlapping. The clock is faked, so after each gesture a test has to settle
 * before it looks at the page. Replies made with `held` stay out until released, which lets the
 * tests fix the order in which answers arrive.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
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
import { OrderSearch } from './order_search';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = listeningServer();

let api: ReturnType<typeof orderServer>;
beforeEach(() => {
  // Just these three are faked; other timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  resetDevices();
  api = orderServer(server);
});
afterEach(() => {
  // One test stubs the global `jest`; restoring mocks does not undo a stubbed global, so it needs
  // its own call.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: '搜索订单' });
/**
 * A query, not a get: it gives null when the icon is absent, which tests assert.
 */
const clearIcon = () => screen.queryByRole('button', { name: '清除' });
const asked = (q: Query) => [q.page, q.keys];

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Without `text` the field is left as it is, which repeats the last keyword; an empty string is
 * different and empties the field first. `key` submits the form directly, as the keyboard's search
 * key does.
 */
async function search(text?: string, how: 'button' | 'key' = 'button') {
  if (text !== undefined) type(text);
  if (how === 'button') fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  else fireEvent.submit(screen.getByRole('search'));
  await settle();
}

/**
 * Pull gestures need an element to act on: the last card, or the picture when no card is shown. It
 * is looked up on each call, because a refresh replaces the cards.
 */
const listTarget = () => cards().at(-1) ?? screen.getByRole('img', { hidden: true });

describe('the order search', () => {
  it('opens empty, focused, asking for input, and sends nothing', async () => {
    mountPage(() => <OrderSearch />);
    await settle();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '订单编号/地址/姓名');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(screen.getByText('请输入搜索内容')).toBeInTheDocument();
    expect(clearIcon()).toBeNull();
    expect(api.queries).toEqual([]);
  });

  it.each([
    ['the button', 'button' as const],
    ['the keyboard search key', 'key' as const],
  ])('%s searches with status 0 and the keyword, and closes the keyboard', async (_, how) => {
    api.reply = pages(3);
    mountPage(() => <OrderSearch />);
    await search('Maria', how);
    expect(api.queries).toEqual([{ shopid: '1001', page: '1', limit: '10', status: '0', keys: 'Maria' }]);
    // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(api.queries[0]!)).toEqual(['shopid', 'page', 'limit', 'status', 'keys']);
    expect(cards()).toHaveLength(3);
    expect(field()).not.toHaveFocus();
    expect(clearIcon()).toBeInTheDocument();
  });

  // The page refuses only a keyword of length 0 and does not trim, so blanks and a tab are real
  // keywords.
  it.each([['  '], [' Maria '], ['\t']])(
    'the keyword %j is sent as typed and named when nothing matches',
    async (keys) => {
      mountPage(() => <OrderSearch />);
      await search(keys);
      expect(api.queries.map((q) => q.keys)).toEqual([keys]);
      // The keyword sits in its own span, so the sentence is found by its first part and then
      // compared as a whole through `textContent`, which keeps the blanks.
      const line = screen.getByText('没有您检索的', { exact: false });
      expect(line.textContent).toBe(`没有您检索的${keys}相关内容`);
      expect(line.querySelector('.keyword')!.textContent).toBe(keys);
    },
  );

  it('an empty field sends nothing and keeps the results', async () => {
    api.reply = pages(2);
    mountPage(() => <OrderSearch />);
    await search('Cruz');
    // The search returns before it touches the keyword or the list, so the two cards of the first
    // search remain.
    await search('');
    expect(api.queries).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it('"搜索" tapped with an empty field leaves the focus in the field, so the keyboard stays up', async () => {
    // Testing Library waits on a timer after each user action; it advances the fake clock as `jest`.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    mountPage(() => <OrderSearch />);
    await settle();
    // user-event also waits on timers between its steps; without this hook it would hang on the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // A real click is needed here: `fireEvent.click` sends no mouse down, and it is the mouse down
    // that would move the focus to the button.
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(field()).toHaveFocus();
    expect(api.queries).toEqual([]);
  });

  it('the same keyword twice starts again from page 1 and shows the list once', async () => {
    api.reply = pages(15);
    mountPage(() => <OrderSearch />);
    await search('Reyes');
    // Page 1 brings 10 of the 15 orders and page 2 the other 5.
    await pullUp(listTarget());
    expect(cards()).toHaveLength(15);
    // The refresh empties the list before it asks for page 1, so 10 cards follow, not 25.
    await search();
    expect(api.queries.map(asked)).toEqual([
      ['1', 'Reyes'],
      ['2', 'Reyes'],
      ['1', 'Reyes'],
    ]);
    expect(cards()).toHaveLength(10);
  });

  it('typing without searching shows no clear icon; a pull down searches the earlier keyword', async () => {
    api.reply = pages(1);
    mountPage(() => <OrderSearch />);
    type('draft');
    // The icon depends on the keyword last searched, not on the text in the field.
    expect(clearIcon()).toBeNull();
    await search('Santos');
    type('Garcia');
    // The field now reads Garcia, but a refresh takes the keyword of the last search, so Santos is
    // asked for again.
    pullDown(listTarget());
    await settle();
    expect(api.queries.map(asked)).toEqual([
      ['1', 'Santos'],
      ['1', 'Santos'],
    ]);
  });

  it('after the clear icon the results stay; a pull up then sends nothing and reports no more', async () => {
    api.reply = pages(25);
    mountPage(() => <OrderSearch />);
    await search('Santos');
    fireEvent.click(clearIcon()!);
    expect(field()).toHaveValue('');
    expect(clearIcon()).toBeNull();
    expect(cards()).toHaveLength(10);
    // 15 of the 25 matches are still unloaded, yet with the keyword cleared a load ends at once as
    // finished; asking without a keyword would bring unfiltered orders.
    await pullUp(listTarget());
    expect(api.queries).toHaveLength(1);
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
  });

  it('after the clear icon a pull down empties the list, sends nothing and asks for input', async () => {
    api.reply = pages(4);
    mountPage(() => <OrderSearch />);
    await search('Santos');
    fireEvent.click(clearIcon()!);
    // A refresh empties the list first and then, having no keyword, ends without a request, which
    // leaves the placeholder for an empty keyword.
    pullDown(listTarget());
    await settle();
    expect(api.queries).toHaveLength(1);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('请输入搜索内容')).toBeInTheDocument();
  });

  it('a reply for an earlier keyword that arrives after a newer search is dropped', async () => {
    const slow = held({ code: 0, data: [order(1), order(2), order(3)] });
    api.reply = slow.reply;
    mountPage(() => <OrderSearch />);
    type('first');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // The first request already has its held reply, so this changes the second one only. Numbering
    // from 501 tells its order apart from orders 1 to 3.
    api.reply = pages(1, (n) => order(500 + n));
    await search('second');
    await slow.release();
    await settle();
    expect(api.queries.map(asked)).toEqual([
      ['1', 'first'],
      ['1', 'second'],
    ]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([order(501).code]);
  });

  it('a load still out when the same keyword is searched again is dropped', async () => {
    api.reply = pages(15);
    mountPage(() => <OrderSearch />);
    await search('Reyes');
    // Page 2 of 15 orders, built ahead: the last 5. Were it still applied after the new search, 15
    // cards would show instead of 10.
    const slow = held(pages(15)({ page: '2', limit: '10' }));
    api.reply = slow.reply;
    await pullUp(listTarget());
    api.reply = pages(15);
    // Both requests carry the same keyword, so comparing keywords could not tell that the load is
    // out of date; the new search has to drop it.
    await search();
    await slow.release();
    await settle();
    expect(api.queries.map(asked)).toEqual([
      ['1', 'Reyes'],
      ['2', 'Reyes'],
      ['1', 'Reyes'],
    ]);
    expect(cards()).toHaveLength(10);
  });

  it('the clear icon tapped before the reply of a search keeps that reply', async () => {
    const slow = held({ code: 0, data: [order(1), order(2), order(3)] });
    api.reply = slow.reply;
    mountPage(() => <OrderSearch />);
    type('Santos');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // Clearing changes the keyword but drops no pending request, so the reply still fills the
    // list.
    fireEvent.click(clearIcon()!);
    await slow.release();
    await settle();
    expect(api.queries.map(asked)).toEqual([['1', 'Santos']]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([1, 2, 3].map((n) => order(n).code));
    expect(screen.queryByText('请输入搜索内容')).toBeNull();
  });

  it('the clear icon tapped while a load is out keeps what it brings', async () => {
    api.reply = pages(15);
    mountPage(() => <OrderSearch />);
    await search('Santos');
    const slow = held(pages(15)({ page: '2', limit: '10' }));
    api.reply = slow.reply;
    await pullUp(listTarget());
    fireEvent.click(clearIcon()!);
    // The request for page 2 left with Santos before the clearing, so its 5 orders continue the 10
    // on display.
    await slow.release();
    await settle();
    expect(api.queries.map(asked)).toEqual([
      ['1', 'Santos'],
      ['2', 'Santos'],
    ]);
    expect(cards()).toHaveLength(15);
  });

  it('an order that a later page repeats is shown once', async () => {
    // Page 2 overlaps page 1 in orders 9 and 10, so 13 rows arrive but 11 cards are expected, in
    // order.
    api.reply = (q) => (q.page === '1' ? pages(10)(q) : { code: 0, data: [order(9), order(10), order(11)] });
    mountPage(() => <OrderSearch />);
    await search('Santos');
    await pullUp(listTarget());
    const codes = cards().map((c) => c.getAttribute('aria-label'));
    expect(codes).toEqual(Array.from({ length: 11 }, (_, i) => order(i + 1).code));
  });

  it('a failed load keeps the results and reports no more', async () => {
    api.reply = pages(15);
    mountPage(() => <OrderSearch />);
    await search('Santos');
    // A non-zero `code` makes the load fail; the 10 cards of page 1 must survive it.
    api.reply = () => ({ code: 1, msg: '系统繁忙' });
    await pullUp(listTarget());
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
  });
});
