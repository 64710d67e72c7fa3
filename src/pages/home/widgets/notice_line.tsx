/*
 * Shows the given text after a fixed red "提示：" label.
 */
import styles from './notice_line.module.css';

export function NoticeLine({ text }: { text: string }) {
  return (
    <p className={styles.notice}>
      <span className={styles.red}>提示：</span>
      {text}
    </p>
  );
}
