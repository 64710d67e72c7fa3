/*
 * Lists the dishes of an order with number, title, quantity and price, under a heading that gives
 * the total. Quantities of 2 or more are marked red, and a missing quantity reads x0.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { amount, plain } from '@/util/order_format';
import styles from './item_widget.module.css';

/** The dishes of the order and how many there are in all. */
export function Product({ dataItem }: { dataItem: Datum }) {
  const lines = dataItem.orderitem ?? [];
  // Adds up portions, not lines: quantities 1, 2 and 3 give 6, and a line without a quantity adds
  // 0.
  const total = lines.reduce((sum, line) => sum + (line.dishesnumber ?? 0), 0);
  return (
    <div className={styles.section} data-part="product">
      <div>
        <span className={styles.heading}>商品清单</span>
        <span className={styles.count}>共{total}件</span>
      </div>
      {lines.length > 0 && (
        <div className={styles.dishes}>
          {lines.map((line, i) => (
            <div key={i} className={styles.dish}>
              <span className={styles.dishId}>{plain(line.dishesid)}</span>
              <span className={styles.dishTitle}>{line.dishestitle ?? ''}</span>
              <span className={`${styles.dishNumber} ${(line.dishesnumber ?? 0) >= 2 ? styles.red : ''}`}>
                x{line.dishesnumber ?? 0}
              </span>
              <span className={styles.dishPrice}>{amount(line.sellprice)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
