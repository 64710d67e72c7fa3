import { useRoute } from '@/routers/navigator';
import styles from './save_bar.module.css';

export const SLICE_ICON = '/assets/images/shop/slice_icon.png';
export const SAVE_ICON = '/assets/images/shop/save_icon.png';

export interface SaveBarProps {
  onSave: () => void;
  /** Runs in place of closing the page without a value. */
  onCancel?: () => void;
}

/** The editing pages' bar across the bottom: "不修改了" closes the page, "保存修改" saves. */
export function SaveBar({ onSave, onCancel }: SaveBarProps) {
  const route = useRoute();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.half} onClick={onCancel ?? (() => route.pop())}>
        <img className={styles.icon} src={SLICE_ICON} alt="" />
        不修改了
      </button>
      <span className={styles.divider} />
      <button type="button" className={styles.half} onClick={onSave}>
        <img className={styles.icon} src={SAVE_ICON} alt="" />
        保存修改
      </button>
    </div>
  );
}
