import { memo } from 'react';
import type { DishMap } from '@/pages/product/pages/product_data';
import { h, sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import { DishSummary, TickBox } from './rank_parts';
import styles from './goods_rank_item.module.css';

/** A row's actions; the same functions on every render, so that a tick redraws one row only. */
export interface RecycleBinActions {
  onTick: (item: DishMap, value: boolean) => void;
  onRestore: (item: DishMap) => void;
}

/** One deleted product: its tick, picture, name and grey price, and "恢复". */
export const RecycleBinItem = memo(function RecycleBinItem({
  item,
  last,
  checked,
  actions,
}: {
  item: DishMap;
  /** The last row has no line under it. */
  last: boolean;
  /** The row's "selectStatus", passed apart because the map itself is changed in place. */
  checked: boolean;
  actions: RecycleBinActions;
}) {
  return (
    <li className={last ? styles.row : `${styles.row} ${styles.line}`} aria-label={String(item.title ?? '')}>
      <TickBox
        checked={checked}
        label={`勾选${String(item.title ?? '')}`}
        onChange={(v) => actions.onTick(item, v)}
      />
      <DishSummary dish={item} greyPrice />
      <div className={styles.actions}>
        <SpecialButton
          btnText="恢复"
          btnType={1}
          btnWidth={w(120)}
          btnHeight={h(56)}
          fontSize={sp(26)}
          callback={() => actions.onRestore(item)}
        />
      </div>
    </li>
  );
});
