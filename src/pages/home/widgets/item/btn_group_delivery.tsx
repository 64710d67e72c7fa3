/*
 * Wraps the finish button in the teal group and passes the order and callback through unchanged.
 */
import { BtnFinished } from './button/btn_finished';
import type { OrderActionProps } from './button/order_action';
import styles from './button/button.module.css';

export function BtnGroupDelivery(props: OrderActionProps) {
  return (
    <div className={`${styles.group} ${styles.teal}`}>
      <BtnFinished {...props} />
    </div>
  );
}
