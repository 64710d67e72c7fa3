/*
 * Draws the order's steps from top to bottom in the order they arrive, each with its text, its
 * time and a connector below. Times are multiplied by 1000 for `formatTime`, and a step without a
 * time leaves that place blank.
 */
import type { Datum } from '@/pages/order/model/order_list_model';
import { formatTime } from '@/util/order_format';
import styles from './item_widget.module.css';

/** The order's timeline; a step's time is in seconds. */
export function OrderStep({ dataItem }: { dataItem: Datum }) {
  // A missing timeline counts as an empty one: the heading stays and the list is left out. With
  // three steps, the first two get a line and the last just space.
  const steps = dataItem.orderprocess ?? [];
  return (
    <div className={styles.section} data-part="steps">
      <div className={styles.heading}>订单跟踪</div>
      {steps.length > 0 && (
        <ol className={styles.steps}>
          {steps.map((step, i) => (
            <li key={i}>
              <div className={styles.step}>
                <img className={styles.dot} src="/assets/images/order/circular.png" alt="" />
                <span className={styles.stepContent}>{step.content ?? ''}</span>
                <span className={styles.stepTime}>
                  {step.ctime === undefined ? '' : formatTime(step.ctime * 1000, 'MM月DD日 HH:mm')}
                </span>
              </div>
              <div
                className={i < steps.length - 1 ? `${styles.connector} ${styles.line}` : styles.connector}
                data-connector={i < steps.length - 1 ? 'line' : 'space'}
              />
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
