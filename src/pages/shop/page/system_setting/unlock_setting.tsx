/*
 * Lets the owner switch the fingerprint lock and the pattern lock on and off, each with its own
 * condition for switching on. The fingerprint needs a successful check by the platform, the
 * pattern lock a pattern already stored; switching off needs neither. Changes go to the watched
 * globalStatus, and the buttons show what its unlockConfig says, so a refused switch needs no
 * undo.
 */
import { authenticate, BiometricError, canCheckBiometrics } from '@/device/biometric';
import { useWatch } from '@/provide/app_state';
import type { ProviderGlobalStatus } from '@/provide/global_status';
import { Routes } from '@/routers/routes';
import { MyCustcomListViewItem } from '@/widget/list_item';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { OnOffButtons } from '@/pages/shop/widgets/on_off_buttons';
import styles from './system_setting.module.css';

/**
 * Codes answered with "未注册指纹"; any other code, such as "LockedOut", gives "指纹验证失败".
 */
const NOT_ENROLLED = new Set(['PasscodeNotSet', 'NotEnrolled']);

/** Switches the fingerprint lock on only after a recognised finger; every refusal leaves it as it was. */
export async function fingerprintOn(globalStatus: ProviderGlobalStatus): Promise<void> {
  // A failed query differs from a plain "no": false tells the owner that the device cannot do it,
  // while an error is only logged. Either way the fingerprint is not asked for.
  try {
    if (!(await canCheckBiometrics())) {
      showToast('此设备不支持指纹识别');
      return;
    }
  } catch (e) {
    console.error('UnlockSetting: biometric query failed', e);
    return;
  }
  // Declared outside the try because it is read after it. The catch block returns on every path,
  // so the value is set by then.
  let recognised: boolean;
  try {
    recognised = await authenticate({ reason: '请验证您的指纹', cancelTitle: '取消', androidTitle: '指纹' });
  } catch (e) {
    // A platform error names its reason; anything else (a broken bridge) is no answer at all.
    if (e instanceof BiometricError && e.code !== undefined) {
      showToast(NOT_ENROLLED.has(e.code) ? '未注册指纹' : '指纹验证失败');
    } else {
      console.error('UnlockSetting: fingerprint check failed', e);
    }
    return;
  }
  // False stands for a cancelled or unrecognised finger, and it ends without a toast.
  if (!recognised) return;
  showToast('验证通过，指纹解锁已开启');
  // Not awaited, so this function can finish before the setting is stored.
  void globalStatus.setUnlockConfig({ isFingerprint: true });
}

/**
 * Null, undefined, a value that is not an array and [] all count as no pattern; [4, 0, 1, 2]
 * counts as one.
 */
function hasPattern(poinList: unknown): boolean {
  return Array.isArray(poinList) && poinList.length > 0;
}

/** The two kinds of app lock, on and off, and the way to the pattern settings. */
export default function UnlockSetting() {
  const globalStatus = useWatch('globalStatus');
  const config = globalStatus.unlockConfig;
  // Only the changed flag is passed; the other lock keeps its state.
  const set = (changes: Record<string, boolean>) => void globalStatus.setUnlockConfig(changes);
  const gestureOn = () => {
    // Without this check the pattern lock could be on with no pattern to compare a drawing with.
    if (!hasPattern(globalStatus.unlockConfig.poinList)) {
      showToast('手势未设置，请前往设置');
      return;
    }
    set({ isGesture: true });
  };
  return (
    <PageFrame title="解锁设置" bodyClassName={styles.body}>
      <MyCustcomListViewItem
        title="指纹解锁"
        subTitle="指纹仅对本机有效"
        prefix={
          <img
            className={styles.rowIcon}
            src="/assets/images/user_center/system_setting/zhi_wen_.png"
            alt=""
          />
        }
        rightWidget={
          <OnOffButtons
            value={config.isFingerprint}
            onOn={() => void fingerprintOn(globalStatus)}
            onOff={() => set({ isFingerprint: false })}
          />
        }
      />
      <MyCustcomListViewItem
        title="手势解锁"
        prefix={
          <img
            className={styles.rowIcon}
            src="/assets/images/user_center/system_setting/shou_shi_.png"
            alt=""
          />
        }
        rightWidget={
          <OnOffButtons value={config.isGesture} onOn={gestureOn} onOff={() => set({ isGesture: false })} />
        }
      />
      <MyCustcomListViewItem
        title="手势设置"
        prefix={<span className={styles.rowIcon} />}
        href={Routes.gestureSettings}
        isBottomBorder
      />
    </PageFrame>
  );
}
