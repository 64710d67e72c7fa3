import { useState } from 'react';
import type { Busy } from '@/provide/shop_info';
import { MinutesField } from '@/widget/digit_field';
import { baseDateOf, computedDate, pickTime } from './time_pickers';
import styles from './making_window.module.css';

export const MISSING_WINDOW_TEXT = '请填写时间段和制作时间';

export interface WindowDraft {
  startText?: string;
  endText?: string;
  /** Milliseconds since the epoch. */
  startInstant?: number;
  endInstant?: number;
  minutes?: number;
}

/**
 * A making window being edited, taken once from the record's window. A picked time lies on the
 * day the sheet was opened; the record's instants stay as they came until one is picked.
 */
export function useMakingWindow(record: Busy | undefined) {
  const [baseDate] = useState(() => baseDateOf());
  const [draft, setDraft] = useState<WindowDraft>(() => {
    const text = (at: number | undefined) =>
      at === undefined ? undefined : computedDate(baseDate, at - baseDate.getTime());
    return {
      startText: text(record?.starttime),
      endText: text(record?.endtime),
      startInstant: record?.starttime,
      endInstant: record?.endtime,
      minutes: record?.producttime,
    };
  });
  const pick = (which: 'start' | 'end') =>
    pickTime((picked) => {
      const at = picked.getTime();
      const shown = computedDate(baseDate, at - baseDate.getTime());
      setDraft((d) =>
        which === 'start'
          ? { ...d, startInstant: at, startText: shown }
          : { ...d, endInstant: at, endText: shown },
      );
    });
  const complete =
    draft.startText !== undefined && draft.endText !== undefined && draft.minutes !== undefined;
  return {
    draft,
    complete,
    pick,
    setMinutes: (minutes: number) => setDraft((d) => ({ ...d, minutes })),
  };
}

type MakingWindow = ReturnType<typeof useMakingWindow>;

/** "生效时段" with the start and the end, each opening the time sheet. */
export function PeriodLine({ edit }: { edit: MakingWindow }) {
  const time = (text: string | undefined, placeholder: string, which: 'start' | 'end') => (
    <button
      type="button"
      className={`${styles.time} ${text === undefined ? styles.unset : styles.set}`}
      onClick={() => edit.pick(which)}
    >
      {text ?? placeholder}
    </button>
  );
  return (
    <div className={`${styles.line} ${styles.hairline}`}>
      <span className={styles.label}>生效时段</span>
      {time(edit.draft.startText, '开始时间', 'start')}
      <span className={styles.to}>至</span>
      {time(edit.draft.endText, '结束时间', 'end')}
    </div>
  );
}

/** "制作时间" with the minutes field, and a recommendation at its end where one is given. */
export function MinutesLine({ edit, advice }: { edit: MakingWindow; advice?: string }) {
  return (
    <label className={styles.line}>
      <span className={styles.label}>制作时间</span>
      <MinutesField
        className={styles.minutes}
        aria-label="制作时间"
        placeholder="输入分钟数"
        minutes={edit.draft.minutes}
        onCommit={edit.setMinutes}
      />
      {advice !== undefined && <span className={styles.advice}>{advice}</span>}
    </label>
  );
}
