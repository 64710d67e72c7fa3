/*
 * Shows the tableware count and the order's remark. A missing count reads x0, and a missing remark
 * leaves an empty paragraph, so the section still appears.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import styles from './item_widget.module.css';

export function Remark({ dataItem }: { dataItem: Datum }) {
  return (
    <div className={`${styles.section} ${styles.lines}`} data-part="remark">
      <div className={styles.heading}>备注信息</div>
      <div className={styles.tableware}>
        <span className={styles.grey}>餐具数量</span>
        <span>x{dataItem.tablewarecount ?? 0}</span>
      </div>
      <p className={styles.remark}>{dataItem.remark ?? ''}</p>
    </div>
  );
}
