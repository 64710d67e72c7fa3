import { useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { getdishescategory } from '@/pages/product/widgets/category_list';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { showCategoryDeleteDialog } from '@/pages/product/widgets/rank_parts';
import { orderList, removeBySeq, renumber, reorder } from '@/pages/product/widgets/reorder';
import { SortableList } from '@/pages/product/widgets/sortable_list';
import { TypeRankItem } from '@/pages/product/widgets/type_rank_item';
import { debugLog } from '@/util/debug_log';
import { w } from '@/util/screen';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { withLoadingDialog } from '@/widget/dialogs';
import { noShopId, useShopId } from '@/widget/paged_list';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import type { CategoryMap } from './product_data';
import styles from './type_rank.module.css';

// A row's key is its place, as the stored order numbers it.
const keyOfCategory = (c: CategoryMap) => String(c.seq);

/** The shop's categories in order: to the top, dragged into place, or deleted with their products. */
export function TypeRank() {
  const shopid = useShopId();
  const [typeRankList, setList] = useState<CategoryMap[]>([]);
  const latest = useRef<CategoryMap[]>([]);
  const show = (list: CategoryMap[]) => {
    latest.current = list;
    setList(list);
  };

  useLoadOnOpen(async (alive) => {
    if (shopid === undefined) return void noShopId();
    const data = await getdishescategory(shopid);
    if (data && alive()) show(renumber(structuredClone(data)));
  });

  const changeRank = (type: 0 | 1, newIndex: number, oldIndex: number) => {
    const copy = structuredClone(latest.current);
    const list = type === 0 ? reorder(copy, oldIndex, newIndex) : removeBySeq(copy, newIndex);
    debugLog(JSON.stringify(list));
    show(list);
  };

  // One move or deletion at a time: the back key can close the loading dialog before the reply,
  // and a change counted on the rows as they stood would then move or remove the wrong row.
  const changing = useRef(false);
  const oneAtATime =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      if (changing.current) return;
      changing.current = true;
      try {
        await run(...args);
      } finally {
        changing.current = false;
      }
    };

  // Every move sends the whole order; only an accepted one moves the row.
  const editcategoryseq = oneAtATime(async (item: CategoryMap, newIndex: number, oldIndex?: number) => {
    const s = oldIndex ?? (item.seq as number);
    const paramsList = orderList(latest.current, s, newIndex, shopid);
    const reply = await withLoadingDialog(() => new ProductV1().editcategoryseq(paramsList));
    if (replyCode(reply)?.code === 0) changeRank(0, newIndex, s);
  });

  const removeType = oneAtATime(async (item: CategoryMap) => {
    if (!(await showCategoryDeleteDialog(item.categoryname, item.dishescount))) {
      debugLog('取消删除');
      return;
    }
    const reply = await withLoadingDialog(() =>
      new ProductV1().editisavailable({ id: item.id, shopid, istrue: false }),
    );
    if (replyCode(reply)?.code !== 0) return;
    showToast('删除成功');
    changeRank(1, item.seq as number, 0);
  });

  return (
    <PageFrame title="分类排序" bodyClassName={styles.body}>
      <SortableList
        className={styles.scroll}
        testId="type-rank-list"
        // Every row is 168 high, its line under it within.
        rowHeight={w(168)}
        items={typeRankList}
        keyOf={keyOfCategory}
        labelOf={(c) => String(c.categoryname ?? '')}
        onDrop={(oldIndex, newIndex) => {
          const row = latest.current[oldIndex];
          if (row) void editcategoryseq(row, newIndex, oldIndex);
        }}
        renderRow={(item) => (
          <TypeRankItem
            item={item}
            typeList={typeRankList}
            onTop={() => void editcategoryseq(item, 0)}
            onRemove={() => void removeType(item)}
          />
        )}
      />
    </PageFrame>
  );
}

export default TypeRank;
