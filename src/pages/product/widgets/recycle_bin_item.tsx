import type { DishMap } from '@/pages/product/pages/product_data';
import { h, sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import { DishSummary, isLast, TickBox } from './rank_parts';
import styles from './goods_rank_item.module.css';

/** One deleted product: its tick, picture, name and grey price, and "恢复". */
export function RecycleBinItem({
  item,
  goodsList,
  onTick,
  onRestore,
}: {
  item: DishMap;
  goodsList: readonly DishMap[];
  onTick: (value: boolean) => void;
  onRestore: () => void;
}) {
  return (
    <li
      className={isLast(item, goodsList) ? styles.row : `${styles.row} ${styles.line}`}
      aria-label={String(item.title ?? '')}
    >
      <TickBox
        checked={item.selectStatus === true}
        label={`勾选${String(item.title ?? '')}`}
        onChange={onTick}
      />
      <DishSummary dish={item} greyPrice />
      <div className={styles.actions}>
        <SpecialButton
          btnText="恢复"
          btnType={1}
          btnWidth={w(120)}
          btnHeight={h(56)}
          fontSize={sp(26)}
          callback={onRestore}
        />
      </div>
    </li>
  );
}
