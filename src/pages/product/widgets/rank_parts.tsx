import type { ReactNode } from 'react';
import { dishPicture, type DishMap } from '@/pages/product/pages/product_data';
import type { DialogHandle } from '@/routers/navigator';
import { showIosAlert } from '@/widget/ios_alert_dialog';
import styles from './rank_parts.module.css';

/** A square check box, teal when ticked; a tap reports the new value. */
export function TickBox({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      className={styles.tick}
      checked={checked}
      aria-label={label}
      onChange={(e) => onChange(e.currentTarget.checked)}
      // A tap on the box must not also count as a tap on the row or the bar part around it.
      onClick={(e) => e.stopPropagation()}
    />
  );
}

const shown = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

/** The product's 128 square picture, then its name above the price (and the sales count). */
export function DishSummary({
  dish,
  sales,
  greyPrice,
}: {
  dish: DishMap;
  sales?: boolean;
  greyPrice?: boolean;
}) {
  return (
    <>
      <img
        className={styles.picture}
        src={dishPicture(dish.image)}
        alt=""
        decoding="async"
        draggable={false}
        // A picture that fails to load leaves its square empty.
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <div className={styles.text}>
        <p className={styles.name}>{String(dish.title ?? '')}</p>
        {sales && <p className={styles.sales}>销量：{shown(dish.salesnum)}</p>}
        <p className={greyPrice ? `${styles.price} ${styles.grey}` : styles.price}>
          ₱ {shown(dish.sellprice)}
        </p>
      </div>
    </>
  );
}

/** A small button of a row: its icon above a grey caption; without `onTap`, a blank of its size. */
export function RowAction({ icon, text, onTap }: { icon: string; text: string; onTap?: () => void }) {
  if (!onTap) return <span className={styles.action} aria-hidden="true" />;
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <img src={`/assets/images/product/${icon}.png`} alt="" draggable={false} />
      {text}
    </button>
  );
}

/** The category's name with its icon, above "共计: " count "件商品". */
export function CategorySummary({ name, count }: { name: unknown; count: unknown }) {
  return (
    <div className={styles.category}>
      <p className={styles.categoryName}>
        <img src="/assets/images/product/small_type_icon.png" alt="" draggable={false} />
        <span>{String(name ?? '')}</span>
      </p>
      <p className={styles.count}>
        共计: <span className={styles.teal}>{String(count ?? '')}</span>件商品
      </p>
    </div>
  );
}

/** "删除确认" with two buttons; resolves true for "删除", false for "取消" or a tap outside. */
function askDelete(message: ReactNode): Promise<boolean> {
  const handle = showIosAlert((dialog) => ({
    title: '删除确认',
    content: message,
    actions: [
      { text: '取消', onPress: () => dialog.close() },
      { text: '删除', onPress: () => (dialog as DialogHandle<unknown>).close(true) },
    ],
  }));
  return handle.result.then((answer) => (answer as unknown) === true);
}

/** The delete question of products: with a count, "确认删除这" count "件商品吗？". */
export function showDeleteConfirmDialog(count?: string): Promise<boolean> {
  if (count === undefined) return askDelete('确认删除');
  return askDelete(
    <>
      确认删除这<span className={styles.teal}>{count}</span>件商品吗？
    </>,
  );
}

/** The delete question of a category, naming it and the number of products that go with it. */
export function showCategoryDeleteDialog(name: unknown, count: unknown): Promise<boolean> {
  return askDelete(
    <span className={styles.dark}>
      确认删除<span className={styles.teal}>【{String(name ?? '')}】</span>及分类下的
      <span className={styles.teal}>{String(count ?? '')}</span>件商品吗
    </span>,
  );
}

/** The grey line under every row but the last one (the row whose "id" is the last one's). */
export function isLast(item: Record<string, unknown>, list: readonly Record<string, unknown>[]): boolean {
  return list.length > 0 && item.id === list[list.length - 1]!.id;
}
