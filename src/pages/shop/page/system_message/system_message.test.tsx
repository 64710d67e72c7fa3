/*
 * Mounts the message page against a fake list server and checks what it asks for, what it shows
 * and when it stops asking. A test sets api.reply before open(), since the page requests page 1 on
 * mounting, and may swap the reply between pulls to make a later page fail or wait. The page
 * numbers recorded in api.queries are the proof of paging, and the cards in the document are the
 * proof of drawing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { apiBaseUrl } from '@/config';
import {
  cards,
  held,
  mountPage,
  orderServer,
  pages,
  pullDown,
  pullUp,
  resetDevices,
  settle,
} from '@/pages/order/widgets/order_test_kit';
import { navigatorKey } from '@/routers/navigator';
import { listeningServer } from '@/test/requests';
import { SystemMessage } from './system_message';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = listeningServer();

/**
 * Message n is dated n minutes before 09:05, so message 1 is from 09:04 and higher numbers are
 * older. Even numbers are read. The extra fields come last and replace these defaults.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  msgid: n,
  title: `消息 ${n}`,
  content: `内容 ${n}`,
  ctime: new Date(2026, 2, 8, 9, 5).getTime() - n * 60_000,
  isread: n % 2 === 0,
  module: 1,
  ...extra,
});

/** `total` messages in pages of the asked size. */
const stored = (total: number) => pages(total, message);

let api: ReturnType<typeof orderServer>;
beforeEach(() => {
  // Only these three are faked. Microtasks and intervals stay real, so promises still resolve on
  // their own while the timers wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  resetDevices();
  api = orderServer(server, `${apiBaseUrl}/v1/authorized/message/getmessagelist`);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  const ctx = mountPage(() => <SystemMessage />);
  await settle();
  return ctx;
}

/**
 * Page numbers come back as text because they are read from the query string.
 */
const asked = () => api.queries.map((q) => q.page);
const titles = () => cards().map((c) => c.querySelector('h2')?.textContent);
const lastCard = () => cards().at(-1)!;

/** A pull down from the first card, after scrolling back to the top (a load scrolls its rows in). */
function pullDownAtTop() {
  const first = cards()[0]!;
  // Every ancestor is reset, so the helper does not depend on which element is the scrolling one.
  for (let el: Element | null = first; el; el = el.parentElement) el.scrollTop = 0;
  pullDown(first);
}

describe('the system messages', () => {
  it('asks for pages 1, 2, 3 of module 1 for 25 messages, then shows no more and asks nothing', async () => {
    api.reply = stored(25);
    await open();
    expect(api.queries[0]).toEqual({ shopid: '1001', page: '1', limit: '10', module: '1' });
    // toEqual ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(api.queries[0]!)).toEqual(['shopid', 'page', 'limit', 'module']);
    expect(cards()).toHaveLength(10);
    await pullUp(lastCard());
    expect(cards()).toHaveLength(20);
    await pullUp(lastCard());
    expect(titles()).toEqual(Array.from({ length: 25 }, (_, i) => `消息 ${i + 1}`));
    expect(screen.getByText('No more')).toBeInTheDocument();
    // Page 3 brought only 5 rows, fewer than the limit of 10, so this pull must send nothing.
    await pullUp(lastCard());
    expect(asked()).toEqual(['1', '2', '3']);
  });

  it('with exactly 10 messages asks for page 2 once, then marks no more', async () => {
    api.reply = stored(10);
    await open();
    // A full page of 10 cannot show that it is the last one. This pull fetches an empty page 2,
    // and the next one finds the list already ended.
    await pullUp(lastCard());
    await pullUp(lastCard());
    expect(asked()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('No more')).toBeInTheDocument();
  });

  it.each([
    ['failed', { code: 1, msg: '服务繁忙' }],
    ['unreadable', { code: 0, data: [{ ctime: '2026-03-08' }] }],
  ])(
    'a %s load-more keeps the list and counts as no more; a refresh starts again at page 1',
    async (_, bad) => {
      api.reply = stored(25);
      await open();
      // Swapped only after page 1 has arrived, so the bad reply meets the load-more and not the
      // first refresh.
      api.reply = () => bad;
      await pullUp(lastCard());
      expect(cards()).toHaveLength(10);
      expect(screen.getByText('No more')).toBeInTheDocument();
      await pullUp(lastCard());
      // The second pull adds no request: a failed page 2 is not retried by pulling up again.
      expect(asked()).toEqual(['1', '2']);

      // A page of fewer than 10 after the refresh still lets the owner ask for page 2.
      api.reply = stored(4);
      pullDownAtTop();
      await settle();
      expect(cards()).toHaveLength(4);
      await pullUp(lastCard());
      // The second "1" is the refresh and the second "2" the pull after it. The refresh clears the
      // end mark whatever the size of its page, so 4 rows do not stop that pull.
      expect(asked()).toEqual(['1', '2', '1', '2']);
    },
  );

  it('a refresh empties the list at once and shows the placeholder until page 1 arrives', async () => {
    api.reply = stored(25);
    await open();
    await pullUp(lastCard());
    // The reply is held back until release(), which leaves time to look at the list between the
    // emptying and the arrival of page 1.
    const gate = held(stored(25)({ page: '1', limit: '10' }));
    api.reply = gate.reply;
    pullDownAtTop();
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    await gate.release();
    await settle();
    // 10 and not 20: the rows of page 2 loaded before the refresh are gone.
    expect(cards()).toHaveLength(10);
    expect(asked()).toEqual(['1', '2', '1']);
  });

  it.each([
    ['a reply that is not a message list', { code: 0, data: [{ title: 7 }] }],
    ['a failed reply', { code: 1, msg: '服务繁忙' }],
  ])('%s ends the first refresh as failed; the list can be pulled again', async (_, bad) => {
    api.reply = () => bad;
    await open();
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    api.reply = stored(3);
    // There are no cards to pull on after a failed refresh, so the pull starts from the
    // placeholder.
    pullDown(screen.getByText('暂无消息'));
    await settle();
    expect(titles()).toEqual(['消息 1', '消息 2', '消息 3']);
  });

  it('shows each card’s title, whole content and local time, read or not alike', async () => {
    const long = '很长的内容'.repeat(40);
    api.reply = () => ({
      code: 0,
      data: [
        message(1, { title: '营业提醒', content: long, ctime: new Date(2026, 0, 2, 7, 4, 59).getTime() }),
        message(2, {
          title: '已读消息',
          content: '短',
          isread: true,
          ctime: new Date(2025, 11, 31, 23, 59).getTime(),
        }),
      ],
    });
    await open();
    const [first, second] = cards();
    expect(within(first!).getByText(long)).toBeInTheDocument();
    // The seconds are cut, not rounded: 07:04:59 shows as 07:04.
    expect(first!.querySelector('time')).toHaveTextContent('2026-01-02 07:04');
    expect(second!.querySelector('time')).toHaveTextContent('2025-12-31 23:59');
    // The first message is unread and the second read, yet both carry the same classes.
    expect(second!.className).toBe(first!.className);
  });

  it('"全部已读" does nothing; the two bottom buttons change nothing and send nothing', async () => {
    api.reply = stored(3);
    const { nav } = await open();
    expect(screen.getByRole('button', { name: '全部已读' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    fireEvent.click(screen.getByRole('button', { name: '常见问题' }));
    await settle();
    // The one query is the first refresh, so the clicks sent none.
    expect(api.queries).toHaveLength(1);
    expect(nav.entries).toHaveLength(1);
    expect(navigatorKey.currentState).toBe(nav);
    expect(cards()).toHaveLength(3);
  });
});
