/*
 * Draws a bar of three icon buttons that each open another page through Routes. Two of them only
 * navigate; the third first calls enterCreate on the createProduct provider.
 */
import { useProvider } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import styles from './sack_btns.module.css';

/** The three shortcuts floating over the bottom of the product tab. */
export function SackBtns() {
  const draft = useProvider('createProduct');
  const newProduct = () => {
    // Runs before the navigation starts, so the opened page cannot render ahead of this call.
    draft.enterCreate();
    void Routes.navigateTo(undefined, Routes.createProduct);
  };
  // "as const" keeps each entry a tuple, so onTap has its function type when destructured below.
  // The labels are also the React keys and must stay distinct.
  const buttons = [
    ['管理分类', 'type_icon', styles.first, () => void Routes.navigateTo(undefined, Routes.managementClass)],
    ['商品排序', 'goods_rank_icon', styles.middle, () => void Routes.navigateTo(undefined, Routes.goodsRank)],
    ['新建商品', 'add_goods_icon', styles.last, newProduct],
  ] as const;
  return (
    <div className={styles.bar}>
      {buttons.map(([label, icon, place, onTap]) => (
        <button key={label} type="button" className={`${styles.button} ${place}`} onClick={onTap}>
          <img src={`/assets/images/product/${icon}.png`} alt="" />
          {label}
        </button>
      ))}
    </div>
  );
}
