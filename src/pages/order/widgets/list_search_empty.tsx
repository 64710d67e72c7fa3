import styles from './list_empty.module.css';

/** In place of an empty search result; the empty keyword means nothing was searched yet. */
export function ListSearchEmpty({ keyword }: { keyword: string }) {
  return (
    <div className={`${styles.empty} ${styles.byWidth}`}>
      <img className={styles.picture} src="/assets/images/order/not_data.png" alt="" />
      {keyword.length > 0 ? (
        <p className={`${styles.text} ${styles.oneLine}`}>
          没有您检索的<span className={styles.keyword}>{keyword}</span>相关内容
        </p>
      ) : (
        <p className={styles.text}>请输入搜索内容</p>
      )}
    </div>
  );
}
