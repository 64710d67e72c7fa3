/*
 * Holds the sidebar of categories and the panel that replaces the whole product view when there is
 * nothing to list. The sidebar keeps no state: the owner passes the id to highlight and learns of
 * a tap through the callback. The panel picks its text, button label and action together,
 * depending on whether the shop has categories at all.
 */
import { HOT_ID, type CategoryMap } from '@/pages/product/pages/product_data';
import { useProvider } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import { h, sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import styles from './type_list.module.css';

export interface TypeListProps {
  typeList: readonly CategoryMap[];
  checkTypeId: unknown;
  /**
   * The index is the entry's position in typeList; HasType uses it to look up the block's scroll
   * offset, so both must work from the same list.
   */
  callback: (id: number, index: number) => void;
}

/** The category sidebar: one entry per block, scrolled by the user only. */
export function TypeList({ typeList, checkTypeId, callback }: TypeListProps) {
  return (
    <div className={styles.sidebar} role="list" aria-label="商品分类">
      {typeList.map((c, k) => {
        // Strict equality: an id of 3 is not matched by the string "3". Entries sharing an id
        // would all be highlighted, while the index in their key keeps them apart for React.
        const checked = c.id === checkTypeId;
        const hot = c.id === HOT_ID;
        return (
          <button
            key={`${String(c.id)}:${k}`}
            type="button"
            role="listitem"
            aria-current={checked || undefined}
            className={checked ? `${styles.entry} ${styles.checked}` : styles.entry}
            onClick={() => callback(c.id as number, k)}
          >
            {hot && <img src="/assets/images/product/hot_icon.png" alt="" className={styles.hotIcon} />}
            <span className={hot ? styles.hotName : styles.name}>{String(c.categoryname ?? '')}</span>
          </button>
        );
      })}
      <div className={styles.spacer} />
    </div>
  );
}

/** Shown instead of the two panes when the shop has no category, or the grouping holds none. */
export function TypeEmpty({ hasCategories }: { hasCategories: boolean }) {
  const draft = useProvider('createProduct');
  // With categories but no blocks to show, the button leads to creating a product; without
  // categories, to creating one first.
  const [text, label, open] = hasCategories
    ? [
        '没有任何可售卖商品',
        '创建商品',
        () => {
          debugLog('创建商品');
          // Called ahead of the navigation, as the shortcut bar's new product button does.
          draft.enterCreate();
          void Routes.navigateTo(undefined, Routes.createProduct);
        },
      ]
    : [
        '您的店铺还没有任何信息',
        '创建商品分类',
        () => {
          debugLog('创建商品类型');
          void Routes.navigateTo(undefined, Routes.addAndEditType, { params: { status: '0', item: 'null' } });
        },
      ];
  return (
    <div className={styles.empty}>
      <img src="/assets/images/product/add_product_icon.png" alt="" className={styles.emptyPicture} />
      <p className={styles.emptyText}>{text}</p>
      <SpecialButton
        btnText={label}
        btnType={1}
        btnWidth={w(350)}
        btnHeight={h(80)}
        fontSize={sp(32)}
        callback={open}
      />
    </div>
  );
}
