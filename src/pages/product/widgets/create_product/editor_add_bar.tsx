import { ADD_ICON_RED } from '@/widget/add_bar';
import styles from './editor_add_bar.module.css';

/** The editor's white bar that adds a row: the red plus and a red label, centred. */
export function EditorAddBar({ label, onTap, gap }: { label: string; onTap: () => void; gap: number }) {
  return (
    <button
      type="button"
      className={styles.add}
      style={{ marginTop: `calc(${gap} * var(--w))` }}
      onClick={onTap}
    >
      <img className={styles.addIcon} src={ADD_ICON_RED} alt="" />
      {label}
    </button>
  );
}
