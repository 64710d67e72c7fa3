import { useState } from 'react';
import { baseDateOf, computedDate } from '@/pages/shop/page/time_management/time_pickers';
import type { Selltimejson } from '@/provide/create_product';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { useLongPress } from '@/widget/long_press';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
// The selling times use the same weekday and time-of-day wheels as the shop's opening hours.
import { CustomPickerForTime, CustomPickerForWeek } from '@/pages/shop/page/time_management/time_pickers';
import { timeOfDay } from './create_product_sell_time_pickers';
import { dismissKeyboard } from '@/util/keyboard_inset';
import styles from '@/pages/shop/page/time_management/open_time_period.module.css';

export const KEEP_ONE_SLOT_TEXT = '请至少保留一项';
export const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export interface SlotHandlers {
  /** "删除" in the question a long press asks. */
  onDelete: () => void;
  onWeekday: (weekday: number) => void;
  onStart: (ms: number) => void;
  onEnd: (ms: number) => void;
}

/**
 * One selling slot on one line: "时段" and its number, the weekday, the start "至" the end. It
 * never changes the slot itself; every choice goes to its handlers.
 */
export function SellTimeSlotRow({
  slot,
  index,
  isLast,
  onDelete,
  onWeekday,
  onStart,
  onEnd,
}: SlotHandlers & { slot: Selltimejson; index: number; isLast: boolean }) {
  const [weekList] = useState(() => [...WEEK_NAMES]);
  const [baseDate] = useState(() => baseDateOf());
  const longPress = useLongPress(() => showDeleteItemDialog(onDelete));

  const pickWeekday = () => {
    dismissKeyboard();
    // A weekday the week list does not name (only a server's) opens the wheel on 周一.
    const at = weekList[slot.weekday] === undefined ? 0 : slot.weekday;
    showPickerModelSheet(new CustomPickerForWeek(at, weekList), (r) => onWeekday(r.getFullYear()));
  };
  const pickTime = (then: (ms: number) => void) => {
    dismissKeyboard();
    showPickerModelSheet(new CustomPickerForTime(), (r) => then(timeOfDay(r)));
  };
  const time = (
    ms: number | undefined,
    hint: string,
    className: string | undefined,
    then: (ms: number) => void,
  ) => (
    <button
      type="button"
      className={`${className} ${ms === undefined ? styles.unset : styles.set}`}
      onClick={() => pickTime(then)}
    >
      {ms === undefined ? hint : computedDate(baseDate, ms)}
    </button>
  );

  return (
    <div className={`${styles.line} ${isLast ? '' : styles.border}`} data-slot={index + 1} {...longPress}>
      <span className={styles.badge}>时段{index + 1}</span>
      <button type="button" className={styles.weekday} onClick={pickWeekday}>
        <span className={styles.set}>{weekList[slot.weekday] ?? ''}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      {time(slot.starttime, '开始时间', styles.start, onStart)}
      <span className={styles.to}>至</span>
      {time(slot.endtime, '结束时间', styles.end, onEnd)}
    </div>
  );
}
