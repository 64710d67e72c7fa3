/*
 * Mounts the shop tab over a mocked counter endpoint and checks its figures, open or closed badge,
 * sound marker and links. The handler logs each query and answers with the current `reply`, which
 * a test may swap between the first load and a pull. Figures start masked, so tests click the eye
 * before comparing numbers. Shop and notification state is changed through the `state` that
 * `mountShopPage` returns, followed by a notification to its listeners, and navigation is read
 * from the route names in `nav`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { held, pullDown, settle } from '@/pages/order/widgets/order_test_kit';
import { ShopInfoModel } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';
import { mountShopPage, shopData, shopModel } from './shop_test_kit';
import ShopPage, { HIDDEN_FIGURE } from './shop';
import { SLOW_WAIT } from '@/test/waits';
import { showToast } from '@/widget/toast';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/pages/special/photo_view', () => ({ openPhotoView: vi.fn() }));

const COUNT_URL = `${apiBaseUrl}/v1/authorized/order/getincomeordercount`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let queries: Record<string, string>[];
let reply: () => Promise<string> | string;
/**
 * Builds the body as text because the arguments are pasted in as raw JSON. That keeps spellings
 * such as 12.50, which `JSON.stringify` would shorten to 12.5, and lets a test pass '"12"' to send
 * a string where a number belongs.
 */
const counts = (sum: string, count: string, today: string) =>
  `{"status":200,"code":0,"msg":"success","data":{"shopid":1001,"sumincome":${sum},"todaycount":${count},"todayincome":${today}}}`;

beforeEach(() => {
  // Only these three are faked; other timers stay real. `vi.waitFor` moves the faked clock forward
  // while it polls, so it still works here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.mocked(showToast).mockClear();
  queries = [];
  // The default for tests that do not care about the reply; it is set anew each time because
  // several tests replace it.
  reply = () => counts('12.0', '7', '12.50');
  server.use(
    http.get(COUNT_URL, async ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return new HttpResponse(await reply(), { headers: { 'content-type': 'application/json' } });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the whole text of each figure, so the two incomes include the peso sign and the order
 * count does not. The order here is the order of every expected triple below.
 */
const figures = () =>
  ['sumincome', 'todayincome', 'todaycount'].map(
    (name) => document.querySelector(`[data-figure="${name}"]`)?.textContent,
  );
const eye = () => screen.getByRole('button', { name: /金额/ });
const tab = () => document.querySelector('[data-route="/under-test"]') as HTMLElement;

describe('ShopPage figures', () => {
  it('starts hidden, loads once with the shop id, and shows the figures as sent behind the eye', async () => {
    mountShopPage(() => <ShopPage />);
    await settle();
    expect(queries).toEqual([{ shopid: '1001' }]);
    expect(figures()).toEqual([`₱ ${HIDDEN_FIGURE}`, `₱ ${HIDDEN_FIGURE}`, HIDDEN_FIGURE]);
    expect(eye().querySelector('img')).toHaveAttribute('src', '/assets/images/user_center/cha_kan__a.png');
    fireEvent.click(eye());
    // The figures follow the sent text and not a fixed number of decimals: 12.0 keeps its zero,
    // while 12.50 is shown as 12.5.
    expect(figures()).toEqual(['₱ 12.0', '₱ 12.5', '7']);
    expect(eye().querySelector('img')).toHaveAttribute('src', '/assets/images/user_center/cha_kan__ina.png');
    fireEvent.click(eye());
    expect(figures()).toEqual([`₱ ${HIDDEN_FIGURE}`, `₱ ${HIDDEN_FIGURE}`, HIDDEN_FIGURE]);
  });

  it.each([
    ['a refusal', () => '{"code":1,"msg":"失败"}', '失败'],
    ['a reply that is no JSON', () => 'oops', '未知错误'],
    ['a figure of another kind', () => counts('"12"', '7', '1'), '未知错误'],
    ['a taken reply with "data" null', () => '{"code":0,"msg":"success","data":null}', '未知错误'],
    ['a taken reply without "data"', () => '{"code":0,"msg":"success"}', '未知错误'],
  ])('%s leaves "0" three times and says why', async (_, failing, why) => {
    reply = failing;
    mountShopPage(() => <ShopPage />);
    await settle();
    fireEvent.click(eye());
    // The initial zeros survive because `getData` returns before `setFigures` in all five cases.
    // The eye is opened first, as the mask would hide the difference.
    expect(figures()).toEqual(['₱ 0', '₱ 0', '0']);
    // Exactly one toast: a refusal shows the server's own message, the unreadable replies show the
    // general text, and the two never add up.
    expect(vi.mocked(showToast).mock.calls).toEqual([[why]]);
  });

  it('a pull brings new figures while they are shown; a failed pull keeps the last ones', async () => {
    mountShopPage(() => <ShopPage />);
    await settle();
    fireEvent.click(eye());
    reply = () => counts('100', '8', '0.10');
    pullDown(tab().querySelector('[data-figure="sumincome"]')!);
    await settle();
    expect(figures()).toEqual(['₱ 100', '₱ 0.1', '8']);
    reply = () => '{"code":1,"msg":"失败"}';
    pullDown(tab().querySelector('[data-figure="sumincome"]')!);
    await settle();
    // One load on opening plus two pulls, which proves that the failed pull did send a request and
    // the old figures were kept after its answer.
    expect(queries).toHaveLength(3);
    expect(figures()).toEqual(['₱ 100', '₱ 0.1', '8']);
  });

  it('the reply handled last wins', async () => {
    // `reply` replaces itself on its first call and then returns the held answer, so request one
    // waits and request two gets the figures of 2.
    const slow = held(counts('1', '1', '1'));
    // The first request waits; the pull's answers at once.
    reply = () => ((reply = () => counts('2', '2', '2')), slow.reply());
    mountShopPage(() => <ShopPage />);
    fireEvent.click(eye());
    // The first request must have reached the handler before the pull starts; otherwise the pull
    // could take the held answer and the roles would swap.
    await vi.waitFor(() => expect(queries).toHaveLength(1), SLOW_WAIT);
    pullDown(tab().querySelector('[data-figure="sumincome"]')!);
    await settle();
    expect(figures()).toEqual(['₱ 2', '₱ 2', '2']);
    await slow.release();
    await settle();
    // Pins down that replies are applied in the order they arrive, not the order they were asked
    // for: the screen goes from 2 back to 1 when the older request is answered.
    expect(figures()).toEqual(['₱ 1', '₱ 1', '1']);
  });

  it('without a shop record sends nothing and shows the shop as closed', async () => {
    // With no record there is no shop id, so `getData` stops before the request and the figures
    // stay at their initial zeros.
    mountShopPage(() => <ShopPage />, shopModel(null));
    await settle();
    expect(queries).toEqual([]);
    expect(screen.getByText('店铺已打烊')).toBeInTheDocument();
    fireEvent.click(eye());
    expect(figures()).toEqual(['₱ 0', '₱ 0', '0']);
  });
});

describe('ShopPage shop state', () => {
  // Only status 1 with ordersstatus 1 is open here. Status 3 closes the shop even when it takes
  // orders, and an absent ordersstatus counts as not taking them.
  it.each([
    [3, 1, '店铺已打烊'],
    [3, 0, '店铺已打烊'],
    [1, 1, '店铺营业中'],
    [2, 0, '店铺已打烊'],
    [1, undefined, '店铺已打烊'],
  ])('status %s with ordersstatus %s shows %s', async (status, ordersstatus, badge) => {
    mountShopPage(() => <ShopPage />, shopModel(shopData({ status, redis_ordersstatus: ordersstatus })));
    await settle();
    expect(screen.getByText(badge)).toBeInTheDocument();
    // Looks for the opposite badge too, so a page showing both would fail.
    expect(screen.queryByText(badge === '店铺营业中' ? '店铺已打烊' : '店铺营业中')).toBeNull();
  });

  it('follows a new fetch of the shop record: name, badge and logo', async () => {
    const { state } = mountShopPage(() => <ShopPage />);
    await settle();
    expect(screen.getByText('禾澜小馆')).toBeInTheDocument();
    act(() => {
      // The model is replaced as a whole and the listeners are told afterwards, both inside `act`,
      // so the new render is finished before the checks.
      state.shopInfo.shopInfoModel = ShopInfoModel.fromMap({
        code: 0,
        data: shopData({ title: '新名字', status: 3, shoplogo: 'http://img.test/new.jpg' }),
      });
      state.shopInfo.notifyListeners();
    });
    expect(screen.getByText('新名字')).toBeInTheDocument();
    expect(screen.getByText('店铺已打烊')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '店铺LOGO' }).querySelector('img')).toHaveAttribute(
      'src',
      'http://img.test/new.jpg',
    );
  });

  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('the sound row with "switch" %s: the marker "已关闭" shown %s', async (_, value, marked) => {
    const { state } = mountShopPage(() => <ShopPage />);
    // The cast lets `undefined` through the type, to stand for a configuration that has no switch
    // value.
    state.globalStatus.noticeStatusConfig = {
      ...state.globalStatus.noticeStatusConfig,
      switch: value as boolean,
    };
    act(() => state.globalStatus.notifyListeners());
    await settle();
    const row = screen.getByRole('button', { name: /消息和铃声/ });
    expect(within(row).queryByText('已关闭') !== null).toBe(marked);
    // Searches the whole page, not just the sound row, so a marker on another row would be
    // noticed.
    expect(screen.queryAllByText('已关闭')).toHaveLength(marked ? 1 : 0);
  });

  it('the marker follows the switch while the tab is shown', async () => {
    const { state } = mountShopPage(() => <ShopPage />);
    await settle();
    expect(screen.getByText('已关闭')).toBeInTheDocument();
    await act(() => state.globalStatus.setNoticeStatusConfig({ switch: true }));
    expect(screen.queryByText('已关闭')).toBeNull();
  });
});

describe('ShopPage links', () => {
  it.each([
    ['基础信息', '/userCenterBasicInfo'],
    ['费用管理', '/costManagement'],
    ['操作日志', '/operationLog'],
    ['消息和铃声', '/notice_setting'],
    ['系统设置', '/systemSetting'],
  ])('the row %s opens %s', async (title, path) => {
    const { nav } = mountShopPage(() => <ShopPage />);
    await settle();
    // Matches part of the name because a row's button can hold more than its title: the sound row
    // also contains the marker.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    await vi.waitFor(() => expect(nav.names).toEqual(['/under-test', path]), SLOW_WAIT);
  });

  // The plain string matches the full name, so '消息' finds only the icon button; as a pattern it
  // would also match the row '消息和铃声'.
  it.each([
    [/时间管理/, '/timeManagement'],
    ['消息', '/system_message'],
  ])('%s opens %s', async (name, path) => {
    const { nav } = mountShopPage(() => <ShopPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(nav.names).toEqual(['/under-test', path]), SLOW_WAIT);
  });

  it.each([['顾客管理'], ['财务对账'], ['经营数据']])(
    'the tile %s only writes its name to the debug log',
    async (title) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const navigate = vi.spyOn(Routes, 'navigateTo');
      const { nav } = mountShopPage(() => <ShopPage />);
      await settle();
      // Drops whatever was logged while mounting, so the check below counts only the line from the
      // click.
      log.mockClear();
      fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
      expect(navigate).not.toHaveBeenCalled();
      expect(nav.names).toEqual(['/under-test']);
      expect(log.mock.calls).toEqual([[title]]);
    },
  );

  it('the customer-service icon opens nothing; the logo opens the picture view of the logo', async () => {
    // The module is mocked at the top, so this import yields the same `vi.fn` that the logo's
    // click handler calls.
    const { openPhotoView } = await import('@/pages/special/photo_view');
    const navigate = vi.spyOn(Routes, 'navigateTo');
    const { nav } = mountShopPage(() => <ShopPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['/under-test']);
    fireEvent.click(screen.getByRole('button', { name: '店铺LOGO' }));
    expect(openPhotoView).toHaveBeenCalledWith('http://img.test/logo.jpg');
  });
});
