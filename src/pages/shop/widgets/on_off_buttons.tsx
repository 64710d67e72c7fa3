import styles from './on_off_buttons.module.css';

export interface OnOffButtonsProps {
  /** The state now set: its button is teal, the other grey. Anything but true counts as off. */
  value: unknown;
  onOn: () => void;
  onOff: () => void;
}

/** "开启" and "关闭" side by side; each works also when it names the state already set. */
export function OnOffButtons({ value, onOn, onOff }: OnOffButtonsProps) {
  const on = value === true;
  return (
    <span className={styles.pair}>
      <button type="button" className={on ? styles.current : styles.other} aria-pressed={on} onClick={onOn}>
        开启
      </button>
      <button type="button" className={on ? styles.other : styles.current} aria-pressed={!on} onClick={onOff}>
        关闭
      </button>
    </span>
  );
}
