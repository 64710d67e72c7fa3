import styles from './spinner.module.css';

/** The circular progress spinner; the stroke is 4 of the 36 units of its box. */
export function Spinner({ className }: { className?: string }) {
  return (
    <svg
      className={`${styles.spinner} ${className ?? ''}`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-busy="true"
    >
      <circle className={styles.arc} cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}
