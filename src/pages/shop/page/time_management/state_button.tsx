import styles from './state_button.module.css';

export interface StateButtonProps {
  label: string;
  /** The state the shop is in now: teal, and a tap does nothing. */
  current: boolean;
  /** Design units. */
  width: number;
  onTap: () => void;
}

/** One of a pair of state buttons: the current state in teal, the other in light grey. */
export function StateButton({ label, current, width, onTap }: StateButtonProps) {
  return (
    <button
      type="button"
      className={current ? styles.current : styles.other}
      style={{ width: `calc(${width} * var(--w))` }}
      aria-pressed={current}
      onClick={current ? undefined : onTap}
    >
      {label}
    </button>
  );
}
