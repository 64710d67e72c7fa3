import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { closeApp } from '@/device/app_lifecycle';
import { authenticate, BiometricError } from '@/device/biometric';
import { navigatorKey, NavigatorState } from '@/routers/navigator';
import { currentToastText, dismissToast } from '@/widget/toast';
import FingerprintUnlock, { CLOSE_DELAY_MS } from './fingerprint_unlock';

vi.mock('@/device/biometric', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/device/biometric')>()),
  authenticate: vi.fn(),
}));
vi.mock('@/device/app_lifecycle', () => ({ closeApp: vi.fn() }));

const check = vi.mocked(authenticate);

async function openPage() {
  const nav = new NavigatorState();
  nav.push({ name: '/fingerprintUnlock', build: () => null });
  navigatorKey.currentState = nav;
  render(
    <StrictMode>
      <FingerprintUnlock />
    </StrictMode>,
  );
  await act(async () => {});
  return nav;
}

describe('FingerprintUnlock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(closeApp).mockReset();
    check.mockReset();
    dismissToast();
  });
  afterEach(() => vi.useRealTimers());

  it('checks once with the prompt texts; a recognised finger opens "/" in its place', async () => {
    check.mockResolvedValue(true);
    const nav = await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('指纹解锁');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(check).toHaveBeenCalledExactlyOnceWith({
      reason: '请验证您的指纹',
      cancelTitle: '取消',
      androidTitle: '指纹',
    });
    expect(currentToastText()).toBe('验证通过');
    expect(nav.names).toEqual(['/']);
    vi.advanceTimersByTime(5000);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it.each([
    ['refused or cancelled', () => check.mockResolvedValue(false), '取消验证'],
    ['PasscodeNotSet', () => check.mockRejectedValue(new BiometricError('PasscodeNotSet')), '指纹未设置'],
    ['NotEnrolled', () => check.mockRejectedValue(new BiometricError('NotEnrolled')), '指纹未注册'],
    ['NotAvailable', () => check.mockRejectedValue(new BiometricError('NotAvailable')), '指纹不可用'],
    [
      'OtherOperatingSystem',
      () => check.mockRejectedValue(new BiometricError('OtherOperatingSystem')),
      '其他操作系统',
    ],
    ['LockedOut', () => check.mockRejectedValue(new BiometricError('LockedOut')), '指纹已锁定，请稍后再试'],
    [
      'PermanentlyLockedOut',
      () => check.mockRejectedValue(new BiometricError('PermanentlyLockedOut')),
      '指纹已被永久锁定，请检查设置',
    ],
    [
      'another code',
      () => check.mockRejectedValue(new BiometricError('invalidContext')),
      '指纹验证失败,请退出重试',
    ],
    ['no code', () => check.mockRejectedValue(new BiometricError(undefined)), '指纹验证失败,请退出重试'],
    [
      'an error of no known kind',
      () => check.mockRejectedValue(new TypeError('x')),
      '指纹验证失败,请退出重试',
    ],
  ])(
    '%s: shows its toast, stays off the main page and closes the app 1 s later',
    async (_, arrange, toast) => {
      arrange();
      const nav = await openPage();
      expect(currentToastText()).toBe(toast);
      expect(nav.names).toEqual(['/fingerprintUnlock']);
      vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
      expect(closeApp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(closeApp).toHaveBeenCalledTimes(1);
      expect(check).toHaveBeenCalledTimes(1);
    },
  );
});
