import { Routes } from '@/routers/routes';
import styles from './not_page.module.css';

/** Shown for a path that has no route. */
export default function NotPage() {
  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.raised}
        onClick={() => void Routes.navigateTo(undefined, Routes.createShop)}
      >
        启动页
      </button>
    </div>
  );
}
