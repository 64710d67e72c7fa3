/*
 * Shows the order number in groups, such as HL25 0615 01, and the time of ordering to the second.
 * `ctime` is passed on unscaled, unlike the step times of the timeline.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { formatTime, groupCode } from '@/util/order_format';
import styles from './item_widget.module.css';

export function OrderCode({ dataItem }: { dataItem: Datum }) {
  return (
    <div className={styles.section} data-part="order-code">
      <div className={styles.row}>
        <span>订单编号</span>
        <span className={styles.grey}>{groupCode(dataItem.code)}</span>
      </div>
      <div className={styles.row}>
        <span>下单时间</span>
        <span className={styles.grey}>{formatTime(dataItem.ctime, 'YYYY-MM-DD HH:mm:ss')}</span>
      </div>
    </div>
  );
}
