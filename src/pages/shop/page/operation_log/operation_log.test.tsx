/*
 * Mounts the operation log page against a mocked HTTP server and checks the rows it draws and the
 * toasts it raises. A test sets `reply` first and then mounts the page; the handler records the
 * query in `queries` and answers with whatever `reply` gives at that moment. The toast module is
 * mocked, so messages are read from its recorded calls instead of the screen. Assertions come
 * after `settled` or a `waitFor`, because the rows and toasts follow an asynchronous request.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { AppStateProvider } from '@/provide/app_state';
import { held, mountPage, resetDevices } from '@/pages/order/widgets/order_test_kit';
import { trackRequests } from '@/test/requests';
import { SLOW_WAIT } from '@/test/waits';
import { FIRST_ROWS, ROWS_PER_FRAME } from '@/widget/row_blocks';
import { showToast } from '@/widget/toast';
import { OperationLog } from './operation_log';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Keeps the first argument of each call, in call order, so an exact comparison also catches a
 * repeated toast.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let queries: Record<string, string>[];
/**
 * Not reset between tests: each test has to assign it before mounting, since the handler calls it
 * as soon as the request arrives.
 */
let reply: () => unknown;
let settled: () => Promise<void>;

beforeEach(() => {
  resetDevices();
  ({ settled } = trackRequests());
  queries = [];
  server.use(
    http.get(`${apiBaseUrl}/v1/authorized/shoplog/getOperLogs`, async ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Awaiting accepts both a plain body and a promise, which lets one test hold its answer
      // back.
      return HttpResponse.json((await reply()) as never);
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

/** Each row's three texts: who, when, what. */
function rows() {
  return screen
    .queryAllByRole('listitem')
    .map((row) => [
      row.querySelector('span')?.textContent,
      row.querySelector('time')?.textContent,
      row.querySelector('p')?.textContent,
    ]);
}

async function open() {
  const ctx = mountPage(() => <OperationLog operationList={[]} />);
  await settled();
  return ctx;
}

describe('the operation log', () => {
  it('asks once for the shop’s log and shows the rows in the reply’s order, unsorted', async () => {
    // Padded to 300 characters, to show that a long text reaches the row uncut.
    const long = '修改门店公告：'.padEnd(300, '长');
    reply = () => ({
      code: 0,
      data: [
        { username: '陈志明', ctime: new Date(2026, 2, 8, 9, 5, 7).getTime(), operation: '暂停接单', id: 1 },
        { username: '9171234567', ctime: new Date(2026, 2, 9, 21, 0, 0).getTime(), operation: long },
        { ctime: new Date(2025, 11, 31, 23, 59, 59).getTime() },
        { username: 'Ana', operation: '恢复接单' },
        'not a row',
      ],
    });
    // Five entries go in and four rows come out: `readOperLogs` drops the bare string, while
    // objects with missing keys stay as rows with blanks. The dates are built from local parts
    // with a zero-based month, so 2 is March and the result does not depend on the time zone.
    await open();
    expect(queries).toEqual([{ shopid: '1001' }]);
    expect(rows()).toEqual([
      ['陈志明', '2026-03-08 09:05:07', '暂停接单'],
      ['9171234567', '2026-03-09 21:00:00', long],
      ['', '2025-12-31 23:59:59', ''],
      ['Ana', '', '恢复接单'],
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['no list at all', { code: 0 }],
  ])('%s leaves the body empty and says so once', async (_, body) => {
    reply = () => body;
    await open();
    expect(rows()).toEqual([]);
    expect(toasts()).toEqual(['暂无操作日志']);
  });

  it.each([
    ['a failed reply', { code: 1, msg: '服务繁忙' }, ['服务繁忙']],
    ['a list that is not a list', { code: 0, data: { username: 'x' } }, ['未知错误']],
    ['a list that is a text', { code: 0, data: 'oops' }, ['未知错误']],
  ])('%s leaves the body empty with the reason, without "暂无操作日志"', async (_, body, shown) => {
    reply = () => body;
    await open();
    expect(rows()).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('a reply longer than the first screens is shown whole, in order, a few frames later', async () => {
    // The first rows, a whole frame's rows and part of another: every step of the drawing. More
    // rows only make the test slow in jsdom.
    const total = FIRST_ROWS + ROWS_PER_FRAME + 10;
    reply = () => ({
      code: 0,
      data: Array.from({ length: total }, (_, i) => ({ username: `u${i}`, ctime: 0, operation: `op ${i}` })),
    });
    await open();
    // The rows are drawn over several frames, so a settled request does not yet mean a full list.
    await vi.waitFor(() => expect(rows()).toHaveLength(total), SLOW_WAIT);
    expect(rows().map((r) => r[2])).toEqual(Array.from({ length: total }, (_, i) => `op ${i}`));
  });

  it('a reply that comes after the page was closed changes nothing and says nothing', async () => {
    const late = held({ code: 0, data: [] });
    reply = late.reply;
    const { state, nav } = mountPage(() => null);
    act(() => {
      void nav.push({
        name: '/operationLog',
        build: () => (
          <AppStateProvider state={state}>
            <OperationLog operationList={[]} />
          </AppStateProvider>
        ),
      });
    });
    // The request has to be out before the page is popped, otherwise no late reply would be
    // tested.
    await vi.waitFor(() => expect(queries).toHaveLength(1), SLOW_WAIT);
    act(() => void nav.pop());
    await late.release();
    await settled();
    // The held reply is an empty list, which would raise a toast on an open page, so silence shows
    // that the `alive` check stopped it.
    expect(toasts()).toEqual([]);
  });
});
