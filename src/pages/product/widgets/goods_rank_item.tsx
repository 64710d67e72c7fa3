import { memo } from 'react';
import type { DishMap } from '@/pages/product/pages/product_data';
import { showToast } from '@/widget/toast';
import { DishSummary, RowAction, TickBox } from './rank_parts';
import styles from './goods_rank_item.module.css';

export const DRAG_HINT = '长按可拖动排序';

/** A row's actions; the same functions on every render, so that a tick redraws one row only. */
export interface GoodsRankActions {
  onTick: (item: DishMap, value: boolean) => void;
  onTop: (item: DishMap) => void;
  onRemove: (item: DishMap) => void;
}

export interface GoodsRankItemProps {
  item: DishMap;
  /** The first row ("id" of the list's first element) has no "置顶". */
  first: boolean;
  /** The last row has no line under it. */
  last: boolean;
  /** The row's "selectStatus", passed apart because the map itself is changed in place. */
  checked: boolean;
  actions: GoodsRankActions;
}

/** One product of the batch page: its tick, picture, name and price, and "置顶", "排序", "删除". */
export const GoodsRankItem = memo(function GoodsRankItem({
  item,
  first,
  last,
  checked,
  actions,
}: GoodsRankItemProps) {
  return (
    <div className={last ? styles.row : `${styles.row} ${styles.line}`}>
      <TickBox
        checked={checked}
        label={`勾选${String(item.title ?? '')}`}
        onChange={(v) => actions.onTick(item, v)}
      />
      <DishSummary dish={item} />
      <div className={styles.actions}>
        {!first && <RowAction icon="top_icon" text="置顶" onTap={() => actions.onTop(item)} />}
        <RowAction icon="type_rank_icon" text="排序" onTap={() => showToast(DRAG_HINT)} />
        <RowAction icon="remove_type_icon" text="删除" onTap={() => actions.onRemove(item)} />
      </div>
    </div>
  );
});
