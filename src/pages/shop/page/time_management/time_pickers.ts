import { dismissKeyboard } from '@/util/keyboard_inset';
import {
  CommonPickerModel,
  NO_ROWS,
  numberedRows,
  twoDigits,
  type WheelRows,
  type WheelSide,
} from '@/widget/picker_model';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';

export const WEEK_LIST = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const HOURS = numberedRows(0, 23, twoDigits);
const MINUTES = numberedRows(0, 59, twoDigits);

/** Hour and minute wheels that open at the present time of day. */
export class CustomPickerForTime extends CommonPickerModel {
  /** The moment the model was made; the result keeps its date. */
  readonly now: Date;

  constructor(now: Date = new Date()) {
    super(now.getHours(), 0, now.getMinutes());
    this.now = now;
  }

  rows(side: WheelSide): WheelRows {
    if (side === 'left') return HOURS;
    return side === 'right' ? MINUTES : NO_ROWS;
  }

  leftDivider(): string {
    return ':';
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 0, 1];
  }

  finalTime(): Date {
    const { now } = this;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), this.leftIndex, this.rightIndex, 0, 0);
  }
}

/** One wheel of weekday names; the result carries the chosen row as its year. */
export class CustomPickerForWeek extends CommonPickerModel {
  constructor(
    initIndex: number,
    readonly weekList: readonly string[],
  ) {
    super(initIndex, 0, 0);
  }

  rows(side: WheelSide): WheelRows {
    return side === 'left' ? { first: 0, texts: this.weekList } : NO_ROWS;
  }
}

/** Today at 00:00 local time: the base of a page's "HH:mm" texts. */
export function baseDateOf(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The local time of day of `base` + `offset` ms, as "HH:mm". */
export function computedDate(base: Date, offset: number): string {
  const at = new Date(base.getTime() + offset);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** Opens the hour-and-minute sheet; `onConfirm` gets the chosen time on the day it was opened. */
export function pickTime(onConfirm: (value: Date) => void): void {
  // An open keyboard closes before the sheet comes up.
  dismissKeyboard();
  showPickerModelSheet(new CustomPickerForTime(), onConfirm);
}

/** Opens the weekday sheet on row `initIndex`; `onConfirm` gets the chosen row (0 = the first name). */
export function pickWeekday(
  initIndex: number,
  weekList: readonly string[],
  onConfirm: (index: number) => void,
): void {
  // An open keyboard closes before the sheet comes up.
  dismissKeyboard();
  showPickerModelSheet(new CustomPickerForWeek(initIndex, weekList), (value) =>
    onConfirm(value.getFullYear()),
  );
}
