import styles from './list_empty.module.css';

export const DEFAULT_EMPTY_TEXT = '暂无订单，请稍候再来';

/** In place of a list that holds no row. */
export function ListEmpty({ text = DEFAULT_EMPTY_TEXT }: { text?: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src="/assets/images/order/list_empty.png" alt="" />
      {text !== '' && <p className={styles.text}>{text}</p>}
    </div>
  );
}
