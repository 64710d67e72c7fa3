/*
 * Runs the settings page on in-memory stores, above a base page, and checks its header, its rows
 * and both ways out of the sign-out dialog. Every test starts from a seeded sign-in together with
 * lock, notice and device values, so a sign-out can be judged by what goes and by what stays. The
 * package information is a promise that the tests settle by hand, which lets them look at the
 * header before and after the platform's answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as deviceInfo from '@/device/device_info';
import { kvStore } from '@/device/kv_store';
import { CREATE_MODE, EDIT_MODE } from '@/provide/create_product';
import { PushManager } from '@/push/push_manager';
import { pendingLoad } from '@/routers/lazy_page';
import { loginPageHandler } from '@/routers/route_handler';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { openOverBase, rowOf, settle } from '../settings_test_kit';

/**
 * Hands out a promise with its own resolve and reject, so a test decides when and how it settles.
 * The Promise constructor runs its callback at once, so both are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let secrets: Map<string, string>;
let answer: ReturnType<typeof deferred<deviceInfo.PackageInfo>>;

beforeEach(() => {
  ({ secrets } = installMemoryStores({ token: 'tok-1', poinList: '[0,1,2,5]' }));
  kvStore.setString('un', '9171234567');
  kvStore.setString('responseStatus', '200');
  kvStore.setString('deviceid', 'dev-1');
  kvStore.setString('noticeStatusConfig', '{"shock":false}');
  kvStore.setString('unlockConfig', '{"isGesture":true}');
  // A promise settles only once, so each test needs a new one. Until a test settles it, the page's
  // read stays pending.
  answer = deferred();
  vi.spyOn(deviceInfo, 'readPackageInfo').mockReturnValue(answer.promise);
});
afterEach(() => {
  // Done here and not at the end of the test, so that a failure halfway cannot leave the fake
  // clock running for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const openPage = () => openOverBase(Routes.systemSetting, '系统设置');
const header = () => screen.getByText(/ v/);
/**
 * The token sits in the secrets map, the other two in the key-value store; a removed entry reads
 * as undefined.
 */
const signInKept = () => [secrets.get('token'), kvStore.getString('un'), kvStore.getString('responseStatus')];

describe('SystemSetting', () => {
  it('shows the initial name with "Unknown" until the platform answers, then its name and version', async () => {
    await openPage();
    expect(header()).toHaveTextContent(/^禾澜外卖商家版 vUnknown$/);
    // The async act also waits for the page's then handler and the render it causes, so the next
    // check sees the new header.
    await act(async () =>
      answer.resolve({
        appName: '禾澜商家',
        packageName: 'ph.helan.shop',
        version: '1.2.0',
        buildNumber: '7',
      }),
    );
    expect(header()).toHaveTextContent(/^禾澜商家 v1\.2\.0$/);
  });

  it('keeps the initial header when the package information cannot be read', async () => {
    // The page logs the failed read; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openPage();
    await act(async () => answer.reject(new Error('no bridge')));
    expect(header()).toHaveTextContent(/^禾澜外卖商家版 vUnknown$/);
  });

  it('has a divider under "解锁设置" only, and opens each row by its path', async () => {
    const { nav } = await openPage();
    const divided = ['解锁设置', '隐私协议', '当前账号'].map(
      (t) => within(rowOf(t)).queryByRole('separator') !== null,
    );
    // The two rows that pass isBottomBorder are the ones without a separator: the prop takes the
    // divider away.
    expect(divided).toEqual([true, false, false]);
    fireEvent.click(rowOf('隐私协议'));
    await waitFor(() =>
      expect(nav.names.at(-1)).toBe(
        `/browser?url=${encodeURIComponent('http://127.0.0.1:8787/web/privacy')}&title=${encodeURIComponent('隐私协议')}`,
      ),
    );
    // Back to the settings page before the next row is tapped; "void" keeps the result of pop from
    // being returned to act.
    act(() => void nav.pop());
    fireEvent.click(rowOf('解锁设置'));
    await waitFor(() => expect(nav.names.at(-1)).toBe('/unlockSetting'));
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-dialog] > div')!)],
  ])('%s keeps the owner signed in on the page', async (_, cancel) => {
    const { nav } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '退出当前账号' }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('请确认是否退出当前账号？');
    cancel();
    // Gives a wrongly started sign-out time to show itself before the checks below.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.names).toEqual(['base', Routes.systemSetting]);
    expect(signInKept()).toEqual(['tok-1', '9171234567', '200']);
  });

  it('"确认" leaves the sign-in page alone, forgets the sign-in and the product draft, and unbinds the alias 3 s later', async () => {
    const { nav, state } = await openPage();
    state.createProduct.setType(EDIT_MODE);
    state.createProduct.setCategoryName('旧店的分类');
    // Kept for the identity check below: clearing must put a new params object in place, not reuse
    // this one.
    const oldDraft = state.createProduct.createProductParamsModel;
    // The sign-in page's code is in place, so the stack changes at once under the fake clock.
    await act(() => pendingLoad(loginPageHandler.handlerFunc(undefined, {})));
    const deleteAlias = vi.spyOn(PushManager._getInstance(), 'deleteAlias').mockResolvedValue();
    // The fake clock has to be in place before the confirm, because a timer set on the real clock
    // would not move with the advances below.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '退出当前账号' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // The base page is gone as well as the settings page, so going back cannot return to the
    // signed-in pages.
    expect(nav.names).toEqual([Routes.login]);
    // Pushed by name, as the expired sign-in does: it slides up from the bottom edge.
    expect(nav.entries[0]?.transition).toBe('bottom');
    expect(signInKept()).toEqual([undefined, undefined, undefined]);
    const draft = state.createProduct;
    expect([draft.type, draft.categoryName, draft.createProductParamsModel === oldDraft]).toEqual([
      CREATE_MODE,
      undefined,
      false,
    ]);
    // What outlives a sign-out.
    expect(kvStore.getString('deviceid')).toBe('dev-1');
    expect(kvStore.getString('noticeStatusConfig')).toBe('{"shock":false}');
    expect(kvStore.getString('unlockConfig')).toBe('{"isGesture":true}');
    expect(secrets.get('poinList')).toBe('[0,1,2,5]');
    // 2999 ms and then 1 ms add up to SIGN_OUT_ALIAS_DELAY_MS (3000): no call just before the
    // limit, one call on it.
    vi.advanceTimersByTime(2999);
    expect(deleteAlias).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });
});
