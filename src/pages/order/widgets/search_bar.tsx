import { Routes } from '@/routers/routes';
import styles from './search_bar.module.css';

/** Looks like a search field; a tap anywhere on it opens the order search. */
export function SearchBar() {
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={() => void Routes.navigateTo(undefined, Routes.orderSearch)}
    >
      <span className={styles.box}>
        <img src="/assets/images/order/search.png" alt="" className={styles.icon} />
        <span className={styles.hint}>订单编号/地址/姓名/时间</span>
      </span>
      <span className={styles.word}>搜索</span>
    </button>
  );
}
