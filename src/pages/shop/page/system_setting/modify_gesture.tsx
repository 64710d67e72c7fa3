/*
 * Leads through up to three steps: prove the current pattern, draw a new one, repeat it.
 * PatternPad hands each finished drawing to onDrawn, which judges it by the current step and
 * either moves on, stays with a toast, or saves and closes the page. The new pattern lives only in
 * a ref until the repeat matches, so leaving earlier stores nothing.
 */
import { useRef, useState } from 'react';
import { useWatch } from '@/provide/app_state';
import { eq, MIN_POINTS, PatternPad, storedPattern } from '@/pattern_lock/pattern_pad';
import { useRoute } from '@/routers/navigator';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import styles from './modify_gesture.module.css';

export const PROMPTS = ['绘制当前图案密码', '绘制解锁图案', '再次绘制图案进行确认'] as const;
type Step = 0 | 1 | 2;

/**
 * A value that storedPattern gives nothing for counts as an empty pattern, which makes the page
 * start at step 1.
 */
const patternOf = (value: unknown): number[] => storedPattern(value) ?? [];

/** Draw the current pattern (when one is stored), then the new one twice alike; then it is stored. */
export default function ModifyGesture() {
  const globalStatus = useWatch('globalStatus');
  const route = useRoute();
  const [step, setStep] = useState<Step>(() =>
    patternOf(globalStatus.unlockConfig.poinList).length > 0 ? 0 : 1,
  );
  // The view keeps the handler it was made with, so the handler reads these refs.
  const stepRef = useRef(step);
  const first = useRef<number[]>([]);
  const saving = useRef(false);
  // The ref and the state must change together: the handler decides by the ref, the prompt is
  // drawn from the state.
  const goTo = (next: Step) => {
    stepRef.current = next;
    setStep(next);
  };

  const save = async (pattern: number[]) => {
    // While this is set, onDrawn ignores drawings, so a second save cannot start before the first
    // has ended.
    saving.current = true;
    const stored = await globalStatus.setUnlockPattern(pattern);
    saving.current = false;
    if (!stored) {
      showToast('手势密码保存失败，请重试');
      // The step and the first drawing are left alone, so repeating the pattern once more tries
      // the save again.
      return;
    }
    showToast('解锁图盘已设置成功');
    route.pop();
  };

  const onDrawn = (drawn: number[]) => {
    if (saving.current) return;
    if (drawn.length < MIN_POINTS) {
      showToast('至少连接4个点，请重试');
      return;
    }
    switch (stepRef.current) {
      case 0:
        if (eq(drawn, patternOf(globalStatus.unlockConfig.poinList))) {
          showToast('验证成功，请设置新的锁屏密码');
          goTo(1);
        } else {
          showToast('图案错误，请重新绘制');
        }
        return;
      case 1:
        first.current = drawn;
        goTo(2);
        return;
      case 2:
        if (eq(drawn, first.current)) void save(drawn);
        else showToast('与上次绘制不一致，请重试');
    }
  };

  const showTrack = globalStatus.unlockConfig.isShowGestureTrack === true;
  return (
    <PageFrame title="解锁设置" bodyClassName={styles.body}>
      <div className={styles.top}>
        <img className={styles.picture} src="/assets/images/user_center/system_setting/xiao_tu_.png" alt="" />
        <p className={styles.prompt} aria-live="polite">
          {PROMPTS[step]}
        </p>
      </div>
      <div className={styles.box}>
        <PatternPad showTrack={showTrack} onPanUp={onDrawn} />
      </div>
    </PageFrame>
  );
}
