import { useWatch } from '@/provide/app_state';
import { eq, MIN_POINTS, PatternPad, storedPattern } from '@/pattern_lock/pattern_pad';
import { Routes } from '@/routers/routes';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import styles from './gesture_unlock.module.css';

/** The unlock page by pattern: the owner may try as often as needed. */
export default function GestureUnlock() {
  const globalStatus = useWatch('globalStatus');
  const showTrack = globalStatus.unlockConfig.isShowGestureTrack === true;

  const check = (drawn: number[]) => {
    if (drawn.length < MIN_POINTS) {
      showToast('至少连接4个点，请重试');
      return;
    }
    // Read at the moment of the check: the view keeps the callback it was created with.
    const stored = storedPattern(globalStatus.unlockConfig.poinList);
    if (stored && eq(drawn, stored)) {
      showToast('验证成功');
      void Routes.navigateTo(undefined, Routes.indexPage, { replace: true });
    } else {
      showToast('验证失败，请重试');
    }
  };

  return (
    <PageFrame title="手势解锁" noBack bodyClassName={styles.body}>
      <p className={styles.hint}>输入图案密码以解锁</p>
      <div className={styles.box}>
        <PatternPad showTrack={showTrack} onPanUp={check} />
      </div>
    </PageFrame>
  );
}
