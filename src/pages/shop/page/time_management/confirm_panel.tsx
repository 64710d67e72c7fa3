import { useId, type ReactNode } from 'react';
import { sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import styles from './confirm_panel.module.css';

export interface ConfirmPanelProps {
  /** The card's size in design units. */
  width: number;
  height: number;
  /** The bracketed state words: the present one and the one offered. */
  current: string;
  target: string;
  confirmText: string;
  onWait: () => void;
  onConfirm: () => void;
  /** Under the buttons. */
  children?: ReactNode;
}

/**
 * The question over the whole page, title bar included: a scrim that ignores taps and a white
 * card that offers to change the shop's state.
 */
export function ConfirmPanel({
  width,
  height,
  current,
  target,
  confirmText,
  onWait,
  onConfirm,
  children,
}: ConfirmPanelProps) {
  const titleId = useId();
  return (
    <div className={styles.scrim}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ width: `calc(${width} * var(--w))`, height: `calc(${height} * var(--w))` }}
      >
        <h2 id={titleId} className={styles.title}>
          提示
        </h2>
        <p className={styles.line}>
          当前店铺状态为<strong className={styles.word}>{current}</strong>
        </p>
        <p className={styles.line}>
          确认改为<strong className={styles.word}>{target}</strong>吗？
        </p>
        <div className={styles.buttons}>
          <SpecialButton
            btnText="先等等"
            btnType={1}
            btnWidth={w(200)}
            btnHeight={w(70)}
            fontSize={sp(28)}
            callback={onWait}
          />
          <SpecialButton
            btnText={confirmText}
            btnType={2}
            btnWidth={w(240)}
            btnHeight={w(70)}
            fontSize={sp(28)}
            callback={onConfirm}
          />
        </div>
        {children}
      </div>
    </div>
  );
}
