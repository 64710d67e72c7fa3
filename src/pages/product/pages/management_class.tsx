/*
 * Loads the shop's categories when the page opens and shows a row for each, with two buttons below
 * for sorting and for a new category. The rows get the whole list and a callback that loads it
 * again, so a change made from a row can refresh the page. Loaded data replaces the list in one
 * go; until then, or after a failed load, the page shows what it had.
 */
import { useState } from 'react';
import { getdishescategory } from '@/pages/product/widgets/category_list';
import { ManagementClassItem } from '@/pages/product/widgets/management_class_item';
import { Routes } from '@/routers/routes';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { noShopId, useShopId } from '@/widget/paged_list';
import { PageFrame } from '@/widget/title_bar';
import type { CategoryMap } from './product_data';
import bar from '@/pages/product/widgets/bar_page.module.css';
import styles from './management_class.module.css';

/** The shop's categories with their product counts; the way to the editor and the sort page. */
export function ManagementClass() {
  const shopid = useShopId();
  const [list, setList] = useState<CategoryMap[]>([]);

  // The opening load gets a check that tells whether the page is still there; reloads started by a
  // row or a button use the default, which always says yes.
  const load = async (alive: () => boolean = () => true) => {
    if (shopid === undefined) {
      noShopId();
      return;
    }
    const data = await getdishescategory(shopid);
    // A load without data keeps the rows already shown instead of emptying the list.
    if (data && alive()) setList(data);
  };
  useLoadOnOpen(load);

  const newType = async () => {
    // The wait ends when the opened page closes. Its result is ignored, so the list is loaded
    // again even if nothing was added.
    await Routes.navigateTo(undefined, Routes.addAndEditType, { params: { status: '0', item: 'null' } });
    void load();
  };

  return (
    <PageFrame title="管理分类" bodyClassName={bar.body}>
      <ul className={bar.list} aria-label="管理分类">
        {list.map((item) => (
          <ManagementClassItem
            key={String(item.id)}
            item={item}
            list={list}
            getdishescategory={() => void load()}
          />
        ))}
      </ul>
      <div className={`${bar.bar} ${styles.halves}`}>
        <button type="button" onClick={() => void Routes.navigateTo(undefined, Routes.typeRank)}>
          <img src="/assets/images/product/small_goods_rank_icon.png" alt="" />
          分类&批量操作
        </button>
        <span className={styles.divider} />
        <button type="button" onClick={() => void newType()}>
          <img src="/assets/images/product/small_goods_rank_icon.png" alt="" />
          新建分类
        </button>
      </div>
    </PageFrame>
  );
}

export default ManagementClass;
