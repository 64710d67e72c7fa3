import { act, fireEvent, screen, within } from '@testing-library/react';
import { BiometricError } from '@/device/biometric';
import { kvStore } from '@/device/kv_store';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { currentToastText, dismissToast } from '@/widget/toast';
import { openOverBase, rowOf, settle } from '../settings_test_kit';

const bio = vi.hoisted(() => ({ can: vi.fn(), authenticate: vi.fn() }));
vi.mock('@/device/biometric', async (real) => ({
  ...(await real<typeof import('@/device/biometric')>()),
  canCheckBiometrics: bio.can,
  authenticate: bio.authenticate,
}));

beforeEach(() => {
  installMemoryStores();
  dismissToast();
  bio.can.mockReset().mockResolvedValue(true);
  bio.authenticate.mockReset().mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function openPage(config: Record<string, unknown> = {}) {
  const app = await openOverBase(Routes.unlockSetting, '解锁设置');
  await act(() => app.state.globalStatus.setUnlockConfig(config));
  kvStore.remove('unlockConfig');
  return app;
}

const tap = (title: string, button: '开启' | '关闭') =>
  fireEvent.click(within(rowOf(title)).getByRole('button', { name: button }));
const pressed = (title: string) => within(rowOf(title)).getByRole('button', { pressed: true }).textContent;

describe('UnlockSetting: fingerprint', () => {
  it.each([
    ['a recognised finger', () => bio.authenticate.mockResolvedValue(true), '验证通过，指纹解锁已开启', true],
    ['a cancelled or unrecognised finger', () => bio.authenticate.mockResolvedValue(false), undefined, false],
    ['a device without biometrics', () => bio.can.mockResolvedValue(false), '此设备不支持指纹识别', false],
    ['a failed biometrics query', () => bio.can.mockRejectedValue(new Error('bridge')), undefined, false],
    [
      '"NotEnrolled"',
      () => bio.authenticate.mockRejectedValue(new BiometricError('NotEnrolled')),
      '未注册指纹',
      false,
    ],
    [
      '"PasscodeNotSet"',
      () => bio.authenticate.mockRejectedValue(new BiometricError('PasscodeNotSet')),
      '未注册指纹',
      false,
    ],
    [
      '"LockedOut"',
      () => bio.authenticate.mockRejectedValue(new BiometricError('LockedOut')),
      '指纹验证失败',
      false,
    ],
    [
      '"NotAvailable"',
      () => bio.authenticate.mockRejectedValue(new BiometricError('NotAvailable')),
      '指纹验证失败',
      false,
    ],
    [
      'an error without a code',
      () => bio.authenticate.mockRejectedValue(new BiometricError(undefined)),
      undefined,
      false,
    ],
    [
      'an error of another kind',
      () => bio.authenticate.mockRejectedValue(new TypeError('x')),
      undefined,
      false,
    ],
  ])('"开启" after %s', async (_, arrange, toast, on) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = await openPage();
    arrange();
    tap('指纹解锁', '开启');
    await settle();
    expect(currentToastText()).toBe(toast);
    expect(state.globalStatus.unlockConfig.isFingerprint).toBe(on);
    expect(pressed('指纹解锁')).toBe(on ? '开启' : '关闭');
    expect(kvStore.getString('unlockConfig')).toBe(
      on ? '{"isFingerprint":true,"isGesture":false,"isShowGestureTrack":true}' : undefined,
    );
  });

  it('asks for the fingerprint with its texts; "开启" again asks again', async () => {
    await openPage({ isFingerprint: true });
    tap('指纹解锁', '开启');
    await settle();
    tap('指纹解锁', '开启');
    await settle();
    expect(bio.authenticate).toHaveBeenCalledTimes(2);
    expect(bio.authenticate).toHaveBeenLastCalledWith({
      reason: '请验证您的指纹',
      cancelTitle: '取消',
      androidTitle: '指纹',
    });
  });

  it('"关闭" switches it off without any check, and leaves the pattern lock on', async () => {
    const { state } = await openPage({ isFingerprint: true, isGesture: true, poinList: [0, 1, 2, 5] });
    expect([pressed('指纹解锁'), pressed('手势解锁')]).toEqual(['开启', '开启']);
    tap('指纹解锁', '关闭');
    await settle();
    expect(bio.can).not.toHaveBeenCalled();
    expect(bio.authenticate).not.toHaveBeenCalled();
    expect(state.globalStatus.unlockConfig).toMatchObject({ isFingerprint: false, isGesture: true });
    expect(pressed('指纹解锁')).toBe('关闭');
  });
});

describe('UnlockSetting: pattern', () => {
  it('"开启" without a stored pattern is refused and nothing is stored', async () => {
    const { state } = await openPage();
    tap('手势解锁', '开启');
    await settle();
    expect(currentToastText()).toBe('手势未设置，请前往设置');
    expect(state.globalStatus.unlockConfig.isGesture).toBe(false);
    expect(kvStore.getString('unlockConfig')).toBeUndefined();
  });

  it('"开启" with a stored pattern switches it on at once; "关闭" off again', async () => {
    const { state } = await openPage({ poinList: [4, 0, 1, 2] });
    tap('手势解锁', '开启');
    await settle();
    expect(currentToastText()).toBeUndefined();
    expect(kvStore.getString('unlockConfig')).toBe(
      '{"isFingerprint":false,"isGesture":true,"isShowGestureTrack":true}',
    );
    expect(pressed('手势解锁')).toBe('开启');
    tap('手势解锁', '关闭');
    await settle();
    expect(state.globalStatus.unlockConfig.isGesture).toBe(false);
    expect(state.globalStatus.unlockConfig.isFingerprint).toBe(false);
  });

  it('"手势设置" opens the pattern settings; a tap on the other rows does nothing', async () => {
    const { nav } = await openPage();
    fireEvent.click(screen.getByText('指纹解锁'));
    fireEvent.click(screen.getByText('手势解锁'));
    expect(nav.names).toEqual(['base', Routes.unlockSetting]);
    fireEvent.click(rowOf('手势设置'));
    expect(await screen.findByRole('heading', { name: '手势设置' })).toBeInTheDocument();
    expect(nav.names.at(-1)).toBe(Routes.gestureSettings);
  });
});

describe('GestureSettings', () => {
  it('stores the track switch, and opens the pattern change even with no pattern stored', async () => {
    const { nav, state } = await openOverBase(Routes.gestureSettings, '手势设置');
    expect(pressed('显示手势轨迹')).toBe('开启');
    tap('显示手势轨迹', '关闭');
    await settle();
    expect(kvStore.getString('unlockConfig')).toBe(
      '{"isFingerprint":false,"isGesture":false,"isShowGestureTrack":false}',
    );
    expect(pressed('显示手势轨迹')).toBe('关闭');
    tap('显示手势轨迹', '开启');
    await settle();
    expect(state.globalStatus.unlockConfig.isShowGestureTrack).toBe(true);
    fireEvent.click(rowOf('修改手势密码'));
    expect(await screen.findByText('绘制解锁图案')).toBeInTheDocument();
    expect(nav.names.at(-1)).toBe(Routes.modifyGesture);
  });
});
