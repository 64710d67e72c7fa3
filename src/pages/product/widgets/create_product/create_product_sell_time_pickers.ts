import {
  CommonPickerModel,
  NO_ROWS,
  numberedRows,
  twoDigits,
  type WheelRows,
  type WheelSide,
} from '@/widget/picker_model';

export const WEEK_LIST = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** A slot's weekday: row i is `weekList[i]`. */
export class CustomPickerForWeek extends CommonPickerModel {
  constructor(
    initIndex: number,
    private readonly weekList: readonly string[],
  ) {
    super(initIndex, 0, 0);
  }

  rows(side: WheelSide): WheelRows {
    return side === 'left' ? { first: 0, texts: this.weekList } : NO_ROWS;
  }
}

/** A time of day: hours "00" to "23", ":" and minutes "00" to "59", opening at the present minute. */
export class CustomPickerForTime extends CommonPickerModel {
  /** When the model was made; the result is on this day. */
  readonly now: Date;

  constructor(now: Date = new Date()) {
    super(now.getHours(), 0, now.getMinutes());
    this.now = now;
  }

  rows(side: WheelSide): WheelRows {
    if (side === 'left') return numberedRows(0, 23, twoDigits);
    return side === 'right' ? numberedRows(0, 59, twoDigits) : NO_ROWS;
  }

  leftDivider(): string {
    return ':';
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 0, 1];
  }

  /** Today at the chosen hour and minute, 0 seconds. */
  finalTime(): Date {
    const { now } = this;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), this.leftIndex, this.rightIndex);
  }
}

/** A chosen time of day as milliseconds after midnight. */
export const timeOfDay = (time: Date): number => time.getHours() * 3_600_000 + time.getMinutes() * 60_000;
