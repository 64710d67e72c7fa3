import type { Datum } from '@/pages/order/model/order_list_model';
import { amount, groupCode } from '@/util/order_format';
import styles from './item_widget.module.css';

/** The order number row a collapsed card shows above the amounts. */
function OrderCodeRow({ dataItem }: { dataItem: Datum }) {
  return (
    <div className={styles.row}>
      <span>订单编号</span>
      <span className={styles.grey}>{groupCode(dataItem.code)}</span>
    </div>
  );
}

/**
 * What the shop earns and what the customer paid: the expected income is the order's total, as on
 * the desk's card; the customer paid the order's real cost.
 */
export function Amount({ dataItem, istoogle }: { dataItem: Datum; istoogle: boolean }) {
  return (
    <div className={`${styles.section} ${styles.amountRow}`} data-part="amount">
      {!istoogle && <OrderCodeRow dataItem={dataItem} />}
      <div className={styles.row}>
        <span>本单预计收入</span>
        <span className={styles.red}>{amount(dataItem.totalcost)}</span>
      </div>
      <div className={styles.row}>
        <span>顾客支付</span>
        <span className={styles.grey}>{amount(dataItem.realcost)}</span>
      </div>
    </div>
  );
}

Amount.orderCode = OrderCodeRow;
