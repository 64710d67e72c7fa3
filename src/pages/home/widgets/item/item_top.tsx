/*
 * Draws the card's head from one order: number, delivery time and status text first, then
 * customer, distance and address. ordertype chooses the delivery wording and the time format.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { formatDistance, formatTime, plain } from '@/util/order_format';
import styles from './item.module.css';

/** The head of the card: the status row and the customer. */
export function ItemTop({ order }: { order: Datum }) {
  return (
    <div className={styles.top}>
      <ItemStatus order={order} />
      <ItemUser order={order} />
    </div>
  );
}

export function ItemStatus({ order }: { order: Datum }) {
  // ordertype 1 shows the date with the time, while any other value, even a missing one, shows
  // hours and minutes only.
  return (
    <div className={styles.status}>
      <span className={styles.orderNo}>
        <span className={styles.hash}>#</span>
        <span className={styles.id}>{plain(order.id)}</span>
      </span>
      {order.ordertype === 1 ? (
        <span className={styles.delivery}>
          预定时间 <span className={styles.orange}>{formatTime(order.deliverytime, 'MM月DD日 HH:mm')}</span>
        </span>
      ) : (
        <span className={styles.delivery}>
          立即送达（建议<span className={styles.orange}>{formatTime(order.deliverytime, 'HH:mm')}</span>送达）
        </span>
      )}
      <span className={styles.statusText}>{order.statustext}</span>
    </div>
  );
}

export function ItemUser({ order }: { order: Datum }) {
  // contactsex 1 gives 先生 and any other value 女士. The reminder test is a comparison because React
  // would print a bare 0 left of &&; a missing count is taken as 0 and shows nothing.
  return (
    <div>
      <div className={styles.user}>
        <span>
          {order.username}
          <span className={styles.light}>（{order.contactsex === 1 ? '先生' : '女士'}）</span>
        </span>
        <span className={styles.light}>{formatDistance(order.distance)}</span>
      </div>
      <div className={styles.address}>{order.address}</div>
      {(order.reminder ?? 0) > 0 && <div className={styles.reminder}>顾客催单</div>}
    </div>
  );
}
