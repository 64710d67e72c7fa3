import { useMemo } from 'react';
import { statusCounts, tabLabels, type DishMap } from '@/pages/product/pages/product_data';
import styles from './has_status.module.css';

export interface HasStatusProps {
  allDataList: readonly DishMap[];
  /** The bar shows only while the shop has categories. */
  hasCategories: boolean;
  /** The selected status, 0 to 4. */
  selected: number;
  /** A tab other than the selected one was tapped. */
  onSelect: (index: number) => void;
}

/** The five status tabs with the number of products in each, counted over every product. */
export function HasStatus({ allDataList, hasCategories, selected, onSelect }: HasStatusProps) {
  const titleTabs = useMemo(() => tabLabels(statusCounts(allDataList)), [allDataList]);
  if (!hasCategories) return null;
  return (
    <div className={styles.bar} role="tablist" aria-label="商品状态">
      {titleTabs.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => i !== selected && onSelect(i)}
        >
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </div>
  );
}
