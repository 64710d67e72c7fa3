import type { DishMap } from '@/pages/product/pages/product_data';
import { showToast } from '@/widget/toast';
import { DishSummary, isLast, RowAction, TickBox } from './rank_parts';
import styles from './goods_rank_item.module.css';

export const DRAG_HINT = '长按可拖动排序';

export interface GoodsRankItemProps {
  item: DishMap;
  goodsList: readonly DishMap[];
  onTick: (value: boolean) => void;
  onTop: () => void;
  onRemove: () => void;
}

/** One product of the batch page: its tick, picture, name and price, and "置顶", "排序", "删除". */
export function GoodsRankItem({ item, goodsList, onTick, onTop, onRemove }: GoodsRankItemProps) {
  const first = goodsList.length > 0 && goodsList[0]!.id === item.id;
  return (
    <div className={isLast(item, goodsList) ? styles.row : `${styles.row} ${styles.line}`}>
      <TickBox
        checked={item.selectStatus === true}
        label={`勾选${String(item.title ?? '')}`}
        onChange={onTick}
      />
      <DishSummary dish={item} />
      <div className={styles.actions}>
        {!first && <RowAction icon="top_icon" text="置顶" onTap={onTop} />}
        <RowAction icon="type_rank_icon" text="排序" onTap={() => showToast(DRAG_HINT)} />
        <RowAction icon="remove_type_icon" text="删除" onTap={onRemove} />
      </div>
    </div>
  );
}
