import { useEffect, useRef } from 'react';
import { closeApp } from '@/device/app_lifecycle';
import { authenticate, BiometricError } from '@/device/biometric';
import { Routes } from '@/routers/routes';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';

export const CLOSE_DELAY_MS = 1000;

const FAILURE_TOASTS: Record<string, string> = {
  PasscodeNotSet: '指纹未设置',
  NotEnrolled: '指纹未注册',
  NotAvailable: '指纹不可用',
  OtherOperatingSystem: '其他操作系统',
  LockedOut: '指纹已锁定，请稍后再试',
  PermanentlyLockedOut: '指纹已被永久锁定，请检查设置',
};
const OTHER_FAILURE = '指纹验证失败,请退出重试';

/** The one fingerprint check of this opening; a failure of any kind ends by closing the app. */
async function startCheck(): Promise<void> {
  try {
    const recognised = await authenticate({
      reason: '请验证您的指纹',
      cancelTitle: '取消',
      androidTitle: '指纹',
    });
    if (recognised) {
      showToast('验证通过');
      void Routes.navigateTo(undefined, Routes.indexPage, { replace: true });
      return;
    }
    showToast('取消验证');
  } catch (e) {
    // Without a code (no such service, a broken bridge) it is still a failed check, not a page to stay on.
    const code = e instanceof BiometricError ? e.code : undefined;
    showToast((code !== undefined && FAILURE_TOASTS[code]) || OTHER_FAILURE);
  }
  setTimeout(closeApp, CLOSE_DELAY_MS);
}

/** The unlock page by fingerprint: a title bar, with the platform's prompt over it. */
export default function FingerprintUnlock() {
  const started = useRef(false);
  useEffect(() => {
    // Once per opening, also when effects run twice in development.
    if (started.current) return;
    started.current = true;
    void startCheck();
  }, []);
  return (
    <PageFrame title="指纹解锁" noBack>
      {null}
    </PageFrame>
  );
}
