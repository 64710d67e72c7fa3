/*
 * Opens a confirmation dialog on a tap and sends cancelorder only when its confirm action is
 * pressed. The cancel action just closes the dialog, with no request and no reload. runOrderAction
 * answers with a boolean, and only true closes the dialog and then tells the list that its data
 * changed.
 */
import { OrderApiV1 } from '@/api/order_v1';
import { plain } from '@/util/order_format';
import { showIosAlert } from '@/widget/ios_alert_dialog';
import { runOrderAction, type OrderActionProps } from './order_action';
import styles from './button.module.css';

export function BtnRefuse({ order, changeDataStatus }: OrderActionProps) {
  const onTap = () => {
    showIosAlert((dialog) => ({
      title: '拒绝确认',
      content: (
        <>
          本单预计收入<span className={styles.tealText}>₱ {plain(order.totalcost)}</span>确认不接单吗
        </>
      ),
      actions: [
        { text: '取消', onPress: () => dialog.close() },
        {
          text: '确认',
          // The dialog stays open on a failure, so the owner can confirm again or cancel.
          onPress: () =>
            void runOrderAction(order, (body) => new OrderApiV1().cancelorder(body), '拒单失败').then(
              (ok) => {
                if (!ok) return;
                dialog.close();
                changeDataStatus();
              },
            ),
        },
      ],
    }));
  };
  return (
    <button type="button" className={`${styles.button} ${styles.grey}`} onClick={onTap}>
      无法接单
    </button>
  );
}
