/*
 * Shows the delivery fee as one row of the order card; an order without `sendcost` reads as a fee
 * of 0.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { amount } from '@/util/order_format';
import styles from './item_widget.module.css';

export function Fee({ dataItem }: { dataItem: Datum }) {
  return (
    <div className={styles.section} data-part="fee">
      <div className={styles.row}>
        <span>配送费</span>
        <span className={styles.grey}>{amount(dataItem.sendcost ?? 0)}</span>
      </div>
    </div>
  );
}
