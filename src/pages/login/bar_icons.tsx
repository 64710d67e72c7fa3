import { useRoute } from '@/routers/navigator';
import styles from './bar_icons.module.css';

/** The back icon of the code page's title bar; it closes the page it stands on. */
export function BackButton() {
  const route = useRoute();
  return (
    <button type="button" className={styles.icon} aria-label="返回" onClick={() => route.pop()}>
      <img className={styles.back} src="/assets/images/app_bar/back_icon.png" alt="" />
    </button>
  );
}

/** The customer-service icon of the sign-in title bars; it has nothing to open yet. */
export function ServiceIcon() {
  return (
    <button type="button" className={styles.icon} aria-label="客服">
      <img className={styles.service} src="/assets/images/app_bar/kefu_icon.png" alt="" />
    </button>
  );
}
