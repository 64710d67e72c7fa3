/*
 * Groups the accept and refuse buttons of one order, giving both the same props and so the same
 * changeDataStatus callback.
 */
import { BtnRefuse } from './button/btn_refuse';
import { BtnTaking } from './button/btn_taking';
import type { OrderActionProps } from './button/order_action';
import styles from './button/button.module.css';

export function BtnGroupNewOrder(props: OrderActionProps) {
  return (
    <div className={styles.group}>
      <BtnTaking {...props} />
      <BtnRefuse {...props} />
    </div>
  );
}
