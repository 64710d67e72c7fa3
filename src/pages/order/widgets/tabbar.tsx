/*
 * Draws the bar of the order history: a button showing the chosen day as month and day, and the
 * status tabs. The day lives in the shared globalStatus, so picking one writes it there, and
 * OrderList, which watches the same state, reloads for it. The selected tab belongs to the parent,
 * which passes index in and hears of taps through onSelect.
 */
import { useWatch } from '@/provide/app_state';
import { startOfToday } from '@/provide/global_status';
import { formatTime } from '@/util/order_format';
import { EARLIEST_DAY, showDatePickerSheet } from '@/widget/date_picker_sheet';
import styles from './tabbar.module.css';

/**
 * The as const keeps 1 and 2 as literal types, which fit OrderList's status prop; widened to
 * number they would not.
 */
export const HISTORY_TABS = [
  { label: '已完成', status: 1 },
  { label: '已取消', status: 2 },
] as const;

/** The day button and the two tabs of the order history. */
export function Tabbar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const globalStatus = useWatch('globalStatus');

  const pickDay = () => {
    const sheet = showDatePickerSheet({
      currentTime: globalStatus.orderManagestarttime,
      // Taken at the tap, so after midnight the new date can be chosen.
      maxTime: startOfToday(),
      minTime: EARLIEST_DAY,
    });
    // A sheet that ends without a day leaves the chosen day as it is.
    void sheet.result.then((day) => {
      if (day) globalStatus.setOrderManagestarttime(startOfToday(day));
    });
  };

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.day} onClick={pickDay} aria-label="选择日期">
        <span>{formatTime(globalStatus.orderManagestarttime.getTime(), 'MM-DD')}</span>
        <img src="/assets/images/order/arrow_down_white.png" alt="" className={styles.arrow} />
      </button>
      <span className={styles.line} />
      <div className={styles.tabs} role="tablist">
        {HISTORY_TABS.map((tab, i) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
