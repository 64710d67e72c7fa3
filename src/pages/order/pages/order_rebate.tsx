import { useId, useState, type ReactNode } from 'react';
import { PageFrame } from '@/widget/title_bar';
import styles from './order_rebate.module.css';

const EXPLANATION =
  '优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠说明优惠';

/** One discount of an order, with fixed texts and amounts. */
export function OrderReBate() {
  return (
    <PageFrame title="活动支持" bodyClassName={styles.body}>
      <div className={styles.list}>
        <Collapsible
          header={
            <>
              <img src="/assets/images/order/hong_icon.png" alt="" className={styles.icon} />
              <span className={styles.name}>消费满减</span>
              <span className={styles.cut}>-₱ 150</span>
              <ExpandMore />
            </>
          }
        >
          <p className={styles.explanation}>{EXPLANATION}</p>
        </Collapsible>
      </div>
      <footer className={styles.foot}>
        <span className={styles.total}>本单共减免</span>
        <span className={styles.sum}>₱ 870</span>
      </footer>
    </PageFrame>
  );
}

export default OrderReBate;

/** A header that opens and closes the body beneath it, closed at first. */
function Collapsible({ header, children }: { header: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <section className={styles.panel}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        {header}
      </button>
      <div id={bodyId} className={open ? `${styles.drawer} ${styles.open}` : styles.drawer} inert={!open}>
        <div className={styles.drawerInner}>{children}</div>
      </div>
    </section>
  );
}

/** The usual downward chevron; it keeps pointing down whether the panel is open or not. */
function ExpandMore() {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
    </svg>
  );
}
