import { Fragment } from 'react';
import { useRoute } from '@/routers/navigator';
import styles from './save_bar.module.css';

export const SLICE_ICON = '/assets/images/shop/slice_icon.png';
export const SAVE_ICON = '/assets/images/shop/save_icon.png';

export interface BarAction {
  icon: string;
  label: string;
  onClick: () => void;
}

/** A teal bar 98 units high across the bottom: its buttons of equal width, split by thin lines. */
export function ActionBar({ actions, className }: { actions: readonly BarAction[]; className?: string }) {
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar}>
      {actions.map(({ icon, label, onClick }, i) => (
        <Fragment key={label}>
          {i > 0 && <span className={styles.divider} />}
          <button type="button" className={styles.half} onClick={onClick}>
            <img className={styles.icon} src={icon} alt="" />
            {label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

export interface SaveBarProps {
  onSave: () => void;
  /** Runs in place of closing the page without a value. */
  onCancel?: () => void;
}

/** The editing pages' bar across the bottom: "不修改了" closes the page, "保存修改" saves. */
export function SaveBar({ onSave, onCancel }: SaveBarProps) {
  const route = useRoute();
  return (
    <ActionBar
      actions={[
        { icon: SLICE_ICON, label: '不修改了', onClick: onCancel ?? (() => route.pop()) },
        { icon: SAVE_ICON, label: '保存修改', onClick: onSave },
      ]}
    />
  );
}
