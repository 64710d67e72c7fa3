/*
 * Shows what was ordered: a title with the piece count, a row for each order line and the remark
 * block. ItemProducts hands the same order to its three parts, and each reads its own fields, so
 * none depends on another.
 */
import type { Datum, Orderitem } from '@/pages/order/model/order_list_model';
import { amount, isSingle, plain } from '@/util/order_format';
import styles from './item.module.css';

export function ItemProducts({ order }: { order: Datum }) {
  return (
    <div className={styles.products}>
      <ProductTitle order={order} />
      <ProductsContainer order={order} />
      <ProductRemark order={order} />
    </div>
  );
}

export function ProductTitle({ order }: { order: Datum }) {
  // Counts pieces, not lines: lines with 2, 1 and no dishesnumber give 2 + 1 + 0 = 3. A missing
  // list gives 0.
  const total = (order.orderitem ?? []).reduce((sum, line) => sum + (line.dishesnumber ?? 0), 0);
  return (
    <div className={styles.productTitle}>
      商品清单 <span className={styles.light}>共{total}件</span>
    </div>
  );
}

export function ProductsContainer({ order }: { order: Datum }) {
  // The index is the key, which suits rows that hold no state.
  return (
    <div>
      {(order.orderitem ?? []).map((line, i) => (
        <Product key={i} line={line} />
      ))}
    </div>
  );
}

export function Product({ line }: { line: Orderitem }) {
  return (
    <div className={styles.product}>
      <span className={styles.productNo}>{plain(line.dishesid)}</span>
      <span className={styles.grey}>{line.dishestitle}</span>
      <span className={isSingle(line.dishesnumber) ? styles.near : styles.red}>
        x{plain(line.dishesnumber)}
      </span>
      <span className={styles.price}>{amount(line.sellprice)}</span>
    </div>
  );
}

export function ProductRemark({ order }: { order: Datum }) {
  // An empty or undefined remark leaves out only its text; the heading and the tableware count
  // stay.
  return (
    <div>
      <div className={styles.remarkTitle}>备注信息</div>
      <div className={styles.service}>
        餐具数量
        <span className={isSingle(order.tablewarecount) ? styles.near : styles.red}>
          x{plain(order.tablewarecount)}
        </span>
      </div>
      {order.remark !== '' && order.remark !== undefined && (
        <div className={styles.description}>{order.remark}</div>
      )}
    </div>
  );
}
