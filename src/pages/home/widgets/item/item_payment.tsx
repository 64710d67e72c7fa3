/*
 * Lays out an order's code and time, its payment method and delivery fee, and its amounts as three
 * blocks of label and value rows. The fields go to groupCode, formatTime and amount as they are,
 * so how a missing value looks is decided there and not here.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { amount, formatTime, groupCode } from '@/util/order_format';
import styles from './item.module.css';

export function ItemPayment({ order }: { order: Datum }) {
  // Only paytype 1 reads as online payment; another value, or a missing one, is shown as cash.
  return (
    <div>
      <div className={`${styles.block} ${styles.small}`}>
        <div className={styles.row}>
          <span>订单编号</span>
          <span>{groupCode(order.code)}</span>
        </div>
        <div className={styles.row}>
          <span>下单时间</span>
          <span>{formatTime(order.ctime, 'YYYY-MM-DD HH:mm:ss')}</span>
        </div>
      </div>
      <div className={`${styles.block} ${styles.small}`}>
        <div className={styles.row}>
          <span>支付方式</span>
          <span>{order.paytype === 1 ? '在线支付' : '现金支付'}</span>
        </div>
        <div className={styles.row}>
          <span>配送费</span>
          <span>{amount(order.sendcost)}</span>
        </div>
      </div>
      <div className={`${styles.block} ${styles.large}`}>
        <div className={`${styles.row} ${styles.redRow}`}>
          <span>本单预计收入</span>
          <span>{amount(order.totalcost)}</span>
        </div>
        <div className={styles.row}>
          <span>顾客支付</span>
          <span>{amount(order.totalcost)}</span>
        </div>
      </div>
    </div>
  );
}
