/*
 * Renders an order card in a real navigator and checks what it shows and what its buttons do. card
 * builds the order and returns the navigator with a reload spy; answer sets the server's reply and
 * records what was sent in bodies. The action tests tap a button, wait for the reload or the last
 * toast, and then compare requests, toasts and navigator entries. That wait matters because the
 * reply comes asynchronously. bodies and the toast spy are shared by the tests, so both are
 * emptied before each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { Datum } from '@/pages/order/model/order_list_model';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { showToast } from '@/widget/toast';
import { ListItem } from './list_item';
import { installMemoryStores } from '@/test/memory_stores';

// Vitest hoists this call above the imports, so the card's own modules receive the spy too and no
// real toast is drawn.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const server = setupServer();
// The server starts without handlers, so a request that a test has not prepared for is an error
// instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Months count from 0, so 2 is March. The dates are built and shown in local time, which keeps the
 * expected texts the same in any time zone.
 */
const ORDER = {
  id: 57,
  code: '1234567890',
  status: 10,
  statustext: '待接单',
  shopid: 2002,
  ordertype: 0,
  deliverytime: new Date(2026, 2, 8, 18, 30).getTime(),
  ctime: new Date(2026, 2, 8, 17, 55, 9).getTime(),
  username: '王',
  contactsex: 1,
  distance: 1001,
  address: 'Ayala Ave 1',
  reminder: 0,
  orderitem: [
    { dishesid: 11, dishestitle: '牛肉面', dishesnumber: 2, sellprice: 120 },
    { dishesid: 12, dishestitle: '饺子', dishesnumber: 1, sellprice: 80.5 },
  ],
  remark: '少辣',
  tablewarecount: 1,
  paytype: 1,
  sendcost: 49,
  totalcost: 25,
};

/**
 * Overrides are spread last and so win over ORDER. The default spy is made anew on each call, so
 * reload counts do not carry over between tests.
 */
function card(overrides: Record<string, unknown> = {}, reload = vi.fn()) {
  const nav = new NavigatorState();
  navigatorKey.currentState = nav;
  const order = Datum.fromMap({ ...ORDER, ...overrides });
  // Pushed before the render, so the card is the navigator's first entry and '/' is the name left
  // once all dialogs are closed.
  nav.push({ name: '/', build: () => <ListItem order={order} changeDataStatus={reload} /> });
  render(<NavigatorView nav={nav} />);
  return { nav, reload };
}

let bodies: { path: string; body: unknown }[] = [];
/**
 * The resolver runs on each request, so a test can change the reply between two taps.
 */
function answer(resolver: () => Response) {
  server.use(
    http.post(`${apiBaseUrl}/v1/authorized/order/:action`, async ({ request, params }) => {
      // Recorded before the reply is made, so requests that end in a failure are counted as well.
      bodies.push({ path: String(params.action), body: await request.json() });
      return resolver();
    }),
  );
}

beforeEach(() => {
  bodies = [];
  toast.mockClear();
  installMemoryStores({ token: 't' });
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the incoming order card', () => {
  it('shows the order as the desk needs it', () => {
    card();
    expect(screen.getByText('57')).toBeInTheDocument();
    // The regex only finds the element; textContent then compares its whole text, including parts
    // held in child elements.
    expect(screen.getByText(/立即送达（建议/).textContent).toBe('立即送达（建议18:30送达）');
    expect(screen.getByText('（先生）')).toBeInTheDocument();
    // 1001 is divided by 1000 and shown with two decimals: 1.001 becomes 1.00.
    expect(screen.getByText('1.00Km')).toBeInTheDocument();
    // The sum of the quantities, 2 + 1, not the number of dish lines.
    expect(screen.getByText('共3件')).toBeInTheDocument();
    expect(screen.getByText('x2')).toHaveClass('red');
    // One x1 belongs to the second dish, the other to the tableware count. A quantity of 1 is not
    // red, while the 2 above is.
    expect(screen.getAllByText('x1').map((e) => e.className)).toEqual(['near', 'near']);
    expect(screen.getByText('1234 5678 90')).toBeInTheDocument();
    expect(screen.getByText('2026-03-08 17:55:09')).toBeInTheDocument();
    expect(screen.getByText('在线支付')).toBeInTheDocument();
    expect(screen.getByText('₱ 80.5')).toBeInTheDocument();
    expect(screen.queryByText('顾客催单')).toBeNull();
  });

  // A null delivery text selects the other branch, which checks the second contact form, the empty
  // dish list and cash payment.
  it.each([
    [{ ordertype: 1 }, '预定时间 03月08日 18:30'],
    [{ contactsex: 2, reminder: 3, remark: '', orderitem: [], paytype: 2 }, null],
  ])('%j', (overrides, delivery) => {
    card(overrides);
    if (delivery) expect(screen.getByText(/预定时间/).textContent).toBe(delivery);
    else {
      expect(screen.getByText('（女士）')).toBeInTheDocument();
      // A reminder count of 3 still gives a single label.
      expect(screen.getAllByText('顾客催单')).toHaveLength(1);
      expect(screen.getByText('共0件')).toBeInTheDocument();
      expect(screen.getByText('现金支付')).toBeInTheDocument();
      expect(screen.getByText('餐具数量')).toBeInTheDocument();
    }
  });

  it('a quantity of 0, of dishes or tableware, shows red', () => {
    card({
      orderitem: [{ dishesid: 11, dishestitle: '牛肉面', dishesnumber: 0, sellprice: 120 }],
      tablewarecount: 0,
    });
    expect(screen.getAllByText('x0').map((e) => e.className)).toEqual(['red', 'red']);
  });

  // 30 and 31 are the two sides of the limit in ActionArea: from 31 on there is no button.
  it.each([
    [10, ['接单', '无法接单']],
    [20, ['出餐完成']],
    [30, ['出餐完成']],
    [31, []],
    [70, []],
  ])('status %i shows %j', (status, buttons) => {
    card({ status });
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('order actions', () => {
  it('accept sends the order own shop id and code, closes the loading dialog and reloads', async () => {
    answer(() => HttpResponse.json({ code: 0.0 }));
    const { nav, reload } = card();
    await userEvent.click(screen.getByRole('button', { name: '接单' }));
    // The reload marks the end of the action, so the checks below see the final state.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(bodies).toEqual([{ path: 'shopconfirmorder', body: { shopid: 2002, ordercode: '1234567890' } }]);
    expect(nav.names).toEqual(['/']);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each action's buttons, in the order they are tapped, and its failure toast.
  const ACTIONS = [
    ['accept', 10, ['接单'], '接单失败'],
    ['meal ready', 20, ['出餐完成'], '出餐失败'],
    ['refuse', 10, ['无法接单', '确认'], '拒单失败'],
  ] as const;
  // How the reply fails, and the toast that the client shows first.
  const FAILURES = [
    ['code 1', () => HttpResponse.json({ code: 1, msg: '订单状态已变化' }), '订单状态已变化'],
    ['code as text', () => HttpResponse.json({ code: '0' }), '未知错误'],
    ['a dead network', () => HttpResponse.error(), '未知错误'],
  ] as const;

  // Three actions times three failures give nine cases. Action, failure and toast come first
  // because the title's %s marks are filled in that order.
  const CASES = ACTIONS.flatMap(([action, status, taps, failed]) =>
    FAILURES.map(
      ([failure, resolver, first]) => [action, failure, failed, status, taps, resolver, first] as const,
    ),
  );

  it.each(CASES)(
    '%s with %s shows "%s" last and does not reload',
    async (action, _failure, failed, status, taps, resolver, first) => {
      answer(resolver);
      const { nav, reload } = card({ status });
      for (const name of taps) await userEvent.click(screen.getByRole('button', { name }));
      await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith(failed));
      // The client tells the cause first and the action's own toast follows, so the exact order is
      // compared and not just the last call.
      expect(toast.mock.calls.map((c) => c[0])).toEqual([first, failed]);
      expect(reload).not.toHaveBeenCalled();
      // A failed action is not sent again by itself.
      expect(bodies).toHaveLength(1);
      // The loading dialog is gone; a failed refusal keeps its own dialog for another try.
      expect(nav.names).toHaveLength(action === 'refuse' ? 2 : 1);
      expect(nav.names).not.toContain('MyCustomLoadingDialog');
    },
  );

  it('refuse asks first; cancel and a tap outside send nothing', async () => {
    answer(() => HttpResponse.json({ code: 0 }));
    const { nav } = card();
    await userEvent.click(screen.getByRole('button', { name: '无法接单' }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('拒绝确认')).toBeInTheDocument();
    expect(dialog.textContent).toContain('本单预计收入₱ 25确认不接单吗');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(nav.names).toEqual(['/']);
    await userEvent.click(screen.getByRole('button', { name: '无法接单' }));
    // The first layer under the dialog entry takes the tap outside. This is a plain DOM click, so
    // act is needed to flush the state change.
    act(() => (document.querySelector('[data-dialog] > div') as HTMLElement).click());
    expect(nav.names).toEqual(['/']);
    // A success reply was ready, so an empty list proves that neither way out sent the refusal.
    expect(bodies).toEqual([]);
  });

  it('a failed refusal keeps the dialog open for another try; success closes both and reloads', async () => {
    // The resolver reads this variable at each request: the first refusal fails with 1, the second
    // succeeds with 0.
    let code = 1;
    answer(() => HttpResponse.json({ code, msg: 'busy' }));
    const { nav, reload } = card();
    await userEvent.click(screen.getByRole('button', { name: '无法接单' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith('拒单失败'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
    code = 0;
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(nav.names).toEqual(['/']);
    expect(bodies.map((b) => b.path)).toEqual(['shopcancelorder', 'shopcancelorder']);
  });

  it('a reply after the owner closed the loading dialog closes nothing else', async () => {
    // The promise runs its callback at once, so release is set before anything uses it; the !
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${apiBaseUrl}/v1/authorized/order/shopconfirmorder`, async () => {
        await gate;
        return HttpResponse.json({ code: 0 });
      }),
    );
    const { nav, reload } = card();
    await userEvent.click(screen.getByRole('button', { name: '接单' }));
    // The second entry is the loading dialog, which shows that the action has begun and is waiting
    // for its reply.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    act(() => void nav.pop());
    // With another page now on top, an action that simply popped the top entry after the reply
    // would close this page.
    act(() => void nav.push({ name: '/other', build: () => 'other' }));
    release();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(nav.names).toEqual(['/', '/other']);
  });
});
