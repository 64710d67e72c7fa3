/*
 * Draws one delivery area as a single button, so a tap anywhere on the row calls `onTap`; it keeps
 * no state of its own.
 */
import type { AreaMap } from '@/pages/shop/model/delivery_area';
import { LIST_ITEM_ARROW } from '@/widget/list_item';
import shared from '../area_page.module.css';
import styles from './cost_management.module.css';

export interface CostListItemProps {
  /**
   * Zero-based, while the badge adds one: index 0 reads "费用1".
   */
  index: number;
  area: AreaMap;
  onTap: () => void;
}

/**
 * Loose equality catches undefined as well as null, and keeps a price of 0 visible as "0".
 */
const price = (value: number | null | undefined) => (value == null ? '' : String(value));

/** One area of the fee list: its number, city, start price and delivery fee. */
export function CostListItem({ index, area, onTap }: CostListItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={`${shared.badge} ${styles.badge}`}>费用{index + 1}</span>
      <span className={shared.oneLine}>{area.cityname ?? ''}</span>
      <span className={styles.price}>起送₱{price(area.startprice)}</span>
      <span className={styles.price}>配送₱{price(area.serviceprice)}</span>
      <img className={shared.arrow} src={LIST_ITEM_ARROW} alt="" />
    </button>
  );
}
