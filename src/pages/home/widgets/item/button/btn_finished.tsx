/*
 * Sends completeorder through runOrderAction on a tap and calls changeDataStatus only when the
 * result is true, so a failed action does not reload the list.
 */
import { OrderApiV1 } from '@/api/order_v1';
import { runOrderAction, type OrderActionProps } from './order_action';
import styles from './button.module.css';

export function BtnFinished({ order, changeDataStatus }: OrderActionProps) {
  const onTap = () =>
    void runOrderAction(order, (body) => new OrderApiV1().completeorder(body), '出餐失败').then(
      (ok) => ok && changeDataStatus(),
    );
  return (
    <button type="button" className={`${styles.button} ${styles.teal}`} onClick={onTap}>
      出餐完成
    </button>
  );
}
