import type { Datum } from '@/pages/order/model/order_list_model';
import { formatTime } from '@/util/order_format';
import styles from './item_widget.module.css';

const FINISHED = new Set([70, 50, 60, 31]);

/** Completed and delivered orders count as finished; every other state as cancelled. */
export function isFinished(status: number | undefined): boolean {
  return status !== undefined && FINISHED.has(status);
}

/** The card's head: when the order ended and its state, teal when finished, cream when cancelled. */
export function TitleBar({ dataItem }: { dataItem: Datum }) {
  const finished = isFinished(dataItem.status);
  return (
    <div className={`${styles.titleBar} ${finished ? styles.finished : styles.cancelled}`} data-part="title">
      <span>
        {finished ? '完成时间 ' : '取消时间 '}
        {formatTime(dataItem.ctime, 'YYYY-MM-DD HH:mm')}
      </span>
      <span>{dataItem.statustext ?? ''}</span>
    </div>
  );
}
