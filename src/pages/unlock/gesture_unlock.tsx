import { useWatch } from '@/provide/app_state';
import { GestureView } from '@/pattern_lock/gesture_view';
import { Routes } from '@/routers/routes';
import { w } from '@/util/screen';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import styles from './gesture_unlock.module.css';

const TEAL = 0xff005752;
const GREY = 0xff9e9e9e;
const MIN_POINTS = 4;

/** The list-equality test: same length, equal elements in the same order. */
export function eq(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The stored pattern when it is a list of whole numbers; anything else matches no drawing. */
function storedPattern(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;
}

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
        <GestureView
          size={w(640)}
          ringRadius={w(54)}
          immediatelyClear
          onPanUp={check}
          lineWidth={showTrack ? 6 : null}
          selectColor={showTrack ? TEAL : GREY}
        />
      </div>
    </PageFrame>
  );
}
