/*
 * Draws and edits one entry of a period list that its parent owns. The row keeps no copy of the
 * entry: a picked weekday, a picked time or a confirmed deletion builds a new list and passes it
 * to the callback, and the row shows the change when the parent renders again with it. Weekdays
 * are stored as 1 to 7, while the sheet and WEEK_LIST count from 0.
 */
import { useState } from 'react';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { useLongPress } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { baseDateOf, computedDate, pickTime, pickWeekday, WEEK_LIST } from './time_pickers';
import type { PeriodEntry } from './today_hours';
import styles from './open_time_period.module.css';

export const KEEP_ONE_TEXT = '请至少保留一项';

export interface CreateProductSellTimeItemProps {
  list: readonly PeriodEntry[];
  index: number;
  /** Told the whole list after each change of the row. */
  callback: (list: PeriodEntry[]) => void;
}

/** One opening period on one line: number, weekday, start and end; a long press deletes it. */
export function CreateProductSellTimeItem({ list, index, callback }: CreateProductSellTimeItemProps) {
  // Held in state so that the times picked in this row are measured from one base date across
  // renders.
  const [baseDate] = useState(() => baseDateOf());
  const entry = list[index];
  const longPress = useLongPress(() =>
    showDeleteItemDialog(() => {
      // The length is checked on confirmation, not on the press, so the dialog opens for the last
      // remaining period too and the refusal comes as a message.
      if (list.length > 1) callback(list.filter((_, i) => i !== index));
      else showToast(KEEP_ONE_TEXT);
    }),
  );
  // This must stay below the hooks above, since React needs them called in the same order on each
  // render.
  if (!entry) return null;

  // Copies the list and the changed entry and leaves the other entries as the same objects.
  // Nothing is mutated, so the parent's state setter sees a new array.
  const update = (patch: Partial<PeriodEntry>) =>
    callback(list.map((e, i) => (i === index ? { ...e, ...patch } : e)));
  // A weekday outside 1 to 7 can only come from the record; it has no name and the sheet starts on Monday.
  const dayName = WEEK_LIST[entry.days - 1];
  // The key chooses both the style and the field to patch. An unset time is an empty string, so
  // the placeholder needs || where ?? would leave the button blank.
  const time = (value: string | undefined, placeholder: string, key: 'starttime' | 'endetime') => (
    <button
      type="button"
      className={`${key === 'starttime' ? styles.start : styles.end} ${value ? styles.set : styles.unset}`}
      onClick={() =>
        pickTime((picked) => update({ [key]: computedDate(baseDate, picked.getTime() - baseDate.getTime()) }))
      }
    >
      {value || placeholder}
    </button>
  );

  // The sheet opens on days - 1 and its answer is stored as i + 1: days 7 opens at index 6, and
  // picking index 6 stores 7 again.
  return (
    <div
      className={`${styles.line} ${index === list.length - 1 ? '' : styles.border}`}
      data-period={index + 1}
      {...longPress}
    >
      <span className={styles.badge}>时段{index + 1}</span>
      <button
        type="button"
        className={styles.weekday}
        onClick={() => pickWeekday(dayName ? entry.days - 1 : 0, WEEK_LIST, (i) => update({ days: i + 1 }))}
      >
        <span className={dayName ? styles.set : styles.unset}>{dayName ?? '选择星期'}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      {time(entry.starttime, '开始时间', 'starttime')}
      <span className={styles.to}>至</span>
      {time(entry.endetime, '结束时间', 'endetime')}
    </div>
  );
}
