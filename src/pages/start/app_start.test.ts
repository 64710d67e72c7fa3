/*
 * Runs the start-up sequence against in-memory stores and a stubbed shop-record fetch, then checks
 * where it navigated, whether the push alias was set and which settings were kept. setup() builds
 * the two providers; stored values must be in memory and secrets before initAppStart is called,
 * because the sequence reads them as it runs. Navigation, alias and toast calls go to stubs, and
 * their recorded arguments are the results. The timeout clock is faked, so the delayed push step
 * runs when a test advances it.
 */
import { kvStore } from '@/device/kv_store';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import type { MockInstance } from 'vitest';
import { AppStateProvider, createAppState } from '@/provide/app_state';
import { ProviderGlobalStatus } from '@/provide/global_status';
import { ProviderShopInfo } from '@/provide/shop_info';
import { PushManager } from '@/push/push_manager';
import { Routes } from '@/routers/routes';
import { AppStart, initAppStart, PUSH_SETUP_DELAY_MS } from './app_start';
import { installMemoryStores } from '@/test/memory_stores';
import { showToast } from '@/widget/toast';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

let memory: Map<string, string>;
let secrets: Map<string, string>;

/** A shop-record fetch answering `code`, with the demo shop's data for code 0 unless `data` is given. */
function setup(
  reply: () => Promise<void>,
  code: number | undefined = 0,
  given: { data?: object; shopInfo?: ProviderShopInfo } = {},
) {
  // The `in` test tells an explicit undefined from an absent key: { data: undefined } with code 0
  // gives a success without a record, while {} gives HL1001.
  const data = 'data' in given ? given.data : code === 0 ? { code: 'HL1001' } : undefined;
  const shopInfo = given.shopInfo ?? new ProviderShopInfo();
  // A rejecting reply leaves before the model is written, so the error reaches the catch in
  // initAppStart and the given code plays no part.
  vi.spyOn(shopInfo, 'getShopInfo').mockImplementation(async () => {
    await reply();
    shopInfo.shopInfoModel = Object.assign(shopInfo.shopInfoModel, { code, data });
  });
  return { shopInfo, globalStatus: new ProviderGlobalStatus() };
}

let navigate: MockInstance<typeof Routes.navigateTo>;
let setAlias: MockInstance<typeof PushManager.instance.setAlias>;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Just the timeout pair is faked; setImmediate stays real, and the unhandled-rejection test
  // waits on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ({ memory, secrets } = installMemoryStores());
  navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  setAlias = vi.spyOn(PushManager.instance, 'setAlias').mockResolvedValue();
  // Notifications count as off by default, so the sequence ends up writing switch: false whatever
  // was stored.
  vi.spyOn(PushManager.instance, 'isNotificationEnable').mockResolvedValue({ isEnabled: false, msg: 'off' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Drops the first argument, the undefined context, and keeps the path and the options.
 */
const opened = () => navigate.mock.calls.map((c) => [c[1], c[2]]);

describe('start-up', () => {
  // A failure code was told by HttpUtil; a record that cannot be had is told by the start itself.
  it.each([
    ['without a sign-in', () => Promise.resolve(), 1, []],
    ['with a success that carries no shop record', () => Promise.resolve(), 0, ['店铺信息获取失败，请重试']],
    [
      'with a record that cannot be read',
      () => Promise.reject(new Error('e.data')),
      0,
      ['店铺信息获取失败，请重试'],
    ],
  ])('%s opens the sign-in page and sets no alias', async (_, reply, code, shown) => {
    const { shopInfo, globalStatus } = setup(reply, code, { data: undefined });
    await initAppStart(shopInfo, globalStatus);
    // 5000 ms is well past the 3000 ms push delay, so an alias timer started by mistake would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened()).toEqual([['/login', { replace: true }]]);
    expect(setAlias).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it.each([
    ['no lock', {}, undefined, '/'],
    [
      'fingerprint before the pattern',
      { isFingerprint: true, isGesture: true },
      '[1,2,3,4]',
      '/fingerprintUnlock',
    ],
    ['the pattern', { isGesture: true }, '[0,1,2,5]', '/gestureUnlock'],
    ['a pattern lock without a pattern', { isGesture: true }, undefined, '/'],
    ['a pattern lock with an unreadable pattern', { isGesture: true }, '"x"', '/'],
  ])('after a good fetch with %s opens %s', async (_, unlock, pattern, path) => {
    // The lock switches live in the key-value store but the pattern in secure storage, as
    // initAppStart reads them. The stored text "x" in quotes is valid JSON yet no list, so it
    // counts as no pattern.
    memory.set('unlockConfig', JSON.stringify({ isFingerprint: false, isGesture: false, ...unlock }));
    if (pattern) secrets.set('poinList', pattern);
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    expect(opened()).toEqual([[path, { replace: true }]]);
    // For the two pattern rows that end on the main page, the lock must also be switched off in
    // the state, since no drawing could ever open it.
    if (path === '/' && 'isGesture' in unlock) expect(globalStatus.unlockConfig.isGesture).toBe(false);
  });

  it('sets the alias to the shop code 3 s after a good start', async () => {
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    await vi.advanceTimersByTimeAsync(2999);
    expect(setAlias).not.toHaveBeenCalled();
    // 2999 + 1 reaches the 3000 ms delay exactly. The async advance also lets setUpPush get past
    // its awaited permission request to the alias.
    await vi.advanceTimersByTimeAsync(1);
    expect(setAlias).toHaveBeenCalledWith('HL1001');
  });

  it('a failed permission request still sets the alias and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(PushManager.instance, 'applyPushAuthority').mockRejectedValue(new Error('denied'));
      const { shopInfo, globalStatus } = setup(async () => undefined);
      await initAppStart(shopInfo, globalStatus);
      await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
      expect(setAlias).toHaveBeenCalledWith('HL1001');
      // Node reports an unhandled rejection once the microtasks have run out.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a push client that fails to set up does not keep the splash', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(PushManager.instance, 'initPush').mockImplementation(() => {
      throw new Error('no push plugin');
    });
    // The component takes its providers from this state, so the fetch is stubbed on
    // state.shopInfo; the pair that setup returns is not used.
    const state = createAppState();
    setup(async () => undefined, 0, { shopInfo: state.shopInfo });
    render(createElement(AppStateProvider, { state, children: createElement(AppStart) }));
    // AppStart does not expose the promise of the sequence, so the test polls until the navigation
    // shows up.
    await vi.waitFor(() => expect(opened()).toEqual([['/', { replace: true }]]));
  });

  it('restores the stored settings and lets the permission decide the sound switch', async () => {
    memory.set('noticeStatusConfig', '{"switch":true,"volume":55.5}');
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    // The permission answer is handled in a promise that initAppStart does not await; advancing by
    // 0 lets it settle without reaching the push delay.
    await vi.advanceTimersByTimeAsync(0);
    // The stored true is overwritten by the permission's false, volume keeps the stored 55.5, and
    // shock, named in neither write, keeps its default.
    expect(globalStatus.noticeStatusConfig).toMatchObject({ switch: false, volume: 55.5, shock: true });
    expect(JSON.parse(kvStore.getString('noticeStatusConfig')!)).toMatchObject({
      switch: false,
      volume: 55.5,
    });
  });

  it('keeps the defaults when a stored setting cannot be read', async () => {
    memory.set('noticeStatusConfig', 'not json');
    // This parses as JSON, but decodeMap throws for an array, so it ends in the same kind of catch
    // as the text that does not parse.
    memory.set('unlockConfig', '[1]');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    expect(globalStatus.noticeStatusConfig.volume).toBe(80);
    expect(opened()).toEqual([['/', { replace: true }]]);
  });
});
