/*
 * Draws one category as a row of the sort page, with a summary and three actions. It keeps no
 * state: its place is worked out from typeList on each render, and moving to the top or removing
 * is left to the owner's callbacks.
 */
import type { CategoryMap } from '@/pages/product/pages/product_data';
import { showToast } from '@/widget/toast';
import { DRAG_HINT } from './goods_rank_item';
import { CategorySummary, isLast, RowAction } from './rank_parts';
import styles from './goods_rank_item.module.css';

/** One category of the sort page: name and count, then "置顶" (a blank in the first row), "排序", "删除". */
export function TypeRankItem({
  item,
  typeList,
  onTop,
  onRemove,
}: {
  item: CategoryMap;
  typeList: readonly CategoryMap[];
  onTop: () => void;
  onRemove: () => void;
}) {
  // Compared by id, so a copied category object still counts as first.
  const first = typeList.length > 0 && typeList[0]!.id === item.id;
  return (
    <div className={isLast(item, typeList) ? styles.row : `${styles.row} ${styles.line}`}>
      <CategorySummary name={item.categoryname} count={item.dishescount} />
      <div className={styles.actions}>
        <RowAction icon="top_icon" text="置顶" onTap={first ? undefined : onTop} />
        <RowAction icon="type_rank_icon" text="排序" onTap={() => showToast(DRAG_HINT)} />
        <RowAction icon="remove_type_icon" text="删除" onTap={onRemove} />
      </div>
    </div>
  );
}
