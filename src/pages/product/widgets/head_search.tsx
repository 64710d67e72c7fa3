/*
 * Draws a stateless header row without props, whose search entry and recycle bin button open their
 * pages through the app's router.
 */
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import styles from './head_search.module.css';

/** The product tab's header row: the search entry, the preview button and the recycle bin. */
export function SearchBar() {
  const openSearch = () => {
    debugLog('跳转到搜索页面');
    // navigateTo returns a promise, which ManagementClassItem awaits for the opened page's result.
    // Nothing is needed back here, so `void` drops it and the tap handler ends at once.
    void Routes.navigateTo(undefined, Routes.searchResults);
  };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.search} onClick={openSearch} aria-label="搜索商品">
        <img src="/assets/images/order/search.png" alt="" className={styles.searchIcon} />
        <span>商品名称</span>
      </button>
      <button type="button" className={styles.icon} aria-label="预览" onClick={() => debugLog('预览按钮')}>
        <img src="/assets/images/product/preview_icon.png" alt="" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label="回收站"
        onClick={() => void Routes.navigateTo(undefined, Routes.recycleBin)}
      >
        <img src="/assets/images/product/removed_icon.png" alt="" />
      </button>
    </div>
  );
}
