import type { CategoryMap } from '@/pages/product/pages/product_data';
import { useProvider } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { h, sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import { changeDraft } from './create_product/draft_change';
import { CategorySummary, isLast } from './rank_parts';
import styles from './management_class_item.module.css';

/** One category of the list: its name and count, "编辑" and "添加商品". */
export function ManagementClassItem({
  item,
  list,
  getdishescategory,
}: {
  item: CategoryMap;
  list: readonly CategoryMap[];
  getdishescategory: () => void;
}) {
  const draft = useProvider('createProduct');
  const edit = async () => {
    const result = await Routes.navigateTo(undefined, Routes.addAndEditType, {
      params: { status: '1', item: JSON.stringify(item) },
    });
    if (result !== undefined && result !== null) getdishescategory();
  };
  // Only the category of the draft changes; a product begun there keeps everything else. A draft
  // left in edit mode is cleared first, so the new product never overwrites the edited one.
  const addProduct = () => {
    draft.enterCreate();
    changeDraft(draft, (d) => (d.dcid = item.id as number), false);
    draft.setCategoryName(String(item.categoryname ?? ''));
    void Routes.navigateTo(undefined, Routes.createProduct);
  };
  return (
    <li className={isLast(item, list) ? styles.row : `${styles.row} ${styles.line}`}>
      <CategorySummary name={item.categoryname} count={item.dishescount} />
      <div className={styles.buttons}>
        <SpecialButton
          btnText="编辑"
          btnType={2}
          btnWidth={w(120)}
          btnHeight={h(56)}
          fontSize={sp(26)}
          callback={() => void edit()}
        />
        <SpecialButton
          btnText="添加商品"
          btnType={1}
          btnWidth={w(160)}
          btnHeight={h(56)}
          fontSize={sp(26)}
          callback={addProduct}
        />
      </div>
    </li>
  );
}
