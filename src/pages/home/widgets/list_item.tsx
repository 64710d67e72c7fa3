import { memo } from 'react';
import type { Datum } from '@/pages/order/model/order_list_model';
import { BtnGroupDelivery } from './item/btn_group_delivery';
import { BtnGroupNewOrder } from './item/btn_group_neworder';
import type { OrderActionProps } from './item/button/order_action';
import { ItemPayment } from './item/item_payment';
import { ItemProducts } from './item/item_products';
import { ItemTop } from './item/item_top';
import styles from './list_item.module.css';

/** The action group an order's status calls for: new orders, then the meal still to be reported. */
export function ActionArea(props: OrderActionProps) {
  const status = props.order.status;
  if (status === 10) return <BtnGroupNewOrder {...props} />;
  if (status !== undefined && status >= 31) return null;
  return <BtnGroupDelivery {...props} />;
}

/** One of today's orders on the desk. */
export const ListItem = memo(function ListItem({
  order,
  changeDataStatus,
}: {
  order: Datum;
  changeDataStatus: () => void;
}) {
  return (
    <article className={styles.card}>
      <ItemTop order={order} />
      <ItemProducts order={order} />
      <ItemPayment order={order} />
      <div className={styles.actions}>
        <ActionArea order={order} changeDataStatus={changeDataStatus} />
      </div>
    </article>
  );
});
