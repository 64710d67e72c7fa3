import type { MockInstance } from 'vitest';
import { kvStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { ProviderGlobalStatus } from '@/provide/global_status';
import { ProviderShopInfo } from '@/provide/shop_info';
import { PushManager } from '@/push/push_manager';
import { Routes } from '@/routers/routes';
import { initAppStart } from './app_start';

const memory = new Map<string, string>();
const secrets = new Map<string, string>();

function setup(reply: () => Promise<void>, code: number | undefined = 0) {
  const shopInfo = new ProviderShopInfo();
  vi.spyOn(shopInfo, 'getShopInfo').mockImplementation(async () => {
    await reply();
    shopInfo.shopInfoModel = Object.assign(shopInfo.shopInfoModel, {
      code,
      data: code === 0 ? { code: 'HL1001' } : undefined,
    });
  });
  return { shopInfo, globalStatus: new ProviderGlobalStatus() };
}

let navigate: MockInstance<typeof Routes.navigateTo>;
let setAlias: MockInstance<typeof PushManager.instance.setAlias>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  memory.clear();
  secrets.clear();
  kvStore.resetForTests({
    loadAll: async () => Object.fromEntries(memory),
    set: async (k, v) => void memory.set(k, v),
    remove: async (k) => void memory.delete(k),
  });
  vi.spyOn(secureStorage, 'get').mockImplementation(async (k) => secrets.get(k));
  vi.spyOn(secureStorage, 'set').mockImplementation(async (k, v) => void secrets.set(k, v));
  navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  setAlias = vi.spyOn(PushManager.instance, 'setAlias').mockResolvedValue();
  vi.spyOn(PushManager.instance, 'isNotificationEnable').mockResolvedValue({ isEnabled: false, msg: 'off' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const opened = () => navigate.mock.calls.map((c) => [c[1], c[2]]);

describe('start-up', () => {
  it('without a sign-in opens the sign-in page and sets no alias', async () => {
    const { shopInfo, globalStatus } = setup(async () => undefined, 1);
    await initAppStart(shopInfo, globalStatus);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened()).toEqual([['/login', { replace: true }]]);
    expect(setAlias).not.toHaveBeenCalled();
  });

  it('a fetch that throws also leads to the sign-in page', async () => {
    const { shopInfo, globalStatus } = setup(() => Promise.reject(new Error('unreadable')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initAppStart(shopInfo, globalStatus);
    expect(opened()).toEqual([['/login', { replace: true }]]);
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
    memory.set('unlockConfig', JSON.stringify({ isFingerprint: false, isGesture: false, ...unlock }));
    if (pattern) secrets.set('poinList', pattern);
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    expect(opened()).toEqual([[path, { replace: true }]]);
    if (path === '/' && 'isGesture' in unlock) expect(globalStatus.unlockConfig.isGesture).toBe(false);
  });

  it('sets the alias to the shop code 3 s after a good start', async () => {
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    await vi.advanceTimersByTimeAsync(2999);
    expect(setAlias).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setAlias).toHaveBeenCalledWith('HL1001');
  });

  it('restores the stored settings and lets the permission decide the sound switch', async () => {
    memory.set('noticeStatusConfig', '{"switch":true,"volume":55.5}');
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    await vi.advanceTimersByTimeAsync(0);
    expect(globalStatus.noticeStatusConfig).toMatchObject({ switch: false, volume: 55.5, shock: true });
    expect(JSON.parse(kvStore.getString('noticeStatusConfig')!)).toMatchObject({
      switch: false,
      volume: 55.5,
    });
  });

  it('keeps the defaults when a stored setting cannot be read', async () => {
    memory.set('noticeStatusConfig', 'not json');
    memory.set('unlockConfig', '[1]');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shopInfo, globalStatus } = setup(async () => undefined);
    await initAppStart(shopInfo, globalStatus);
    expect(globalStatus.noticeStatusConfig.volume).toBe(80);
    expect(opened()).toEqual([['/', { replace: true }]]);
  });
});
