import styles from './add_bar.module.css';

export const ADD_ICON_RED = '/assets/images/product/create_procudt/add_icon_red.png';

/** The white bar under a list of rows that adds one more: the red plus and a red label, centred. */
export function AddBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.add} onClick={onTap}>
      <img className={styles.icon} src={ADD_ICON_RED} alt="" />
      {label}
    </button>
  );
}
