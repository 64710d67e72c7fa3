/**
 * The model behind a wheel sheet of up to three wheels: what row r of each wheel shows, the texts
 * between the wheels, the wheels' width shares, the rows they stand on, and the date and time the
 * sheet hands back at "确定". Each user keeps its own small subclass; `showPickerModelSheet` opens it.
 */

/** The rows of one wheel: row `first + i` shows `texts[i]`; there are no others. */
export interface WheelRows {
  first: number;
  texts: readonly string[];
}

export type WheelSide = 'left' | 'middle' | 'right';

export const NO_ROWS: WheelRows = { first: 0, texts: [] };

/** Whole numbers below 10 with a leading "0". */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** 1 January of the year `row`, 00:00 local time; a real year, also for 0 to 99. */
export function rowAsYear(row: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(row, 0, 1);
  return date;
}

/** Rows `from` to `to` named by `text`. */
export function numberedRows(from: number, to: number, text: (n: number) => string): WheelRows {
  return { first: from, texts: Array.from({ length: to - from + 1 }, (_, i) => text(from + i)) };
}

export abstract class CommonPickerModel {
  /** The rows the left, middle and right wheels stand on; the sheet moves them as the wheels turn. */
  leftIndex: number;
  middleIndex: number;
  rightIndex: number;

  constructor(left = 0, middle = 0, right = 0) {
    this.leftIndex = left;
    this.middleIndex = middle;
    this.rightIndex = right;
  }

  abstract rows(side: WheelSide): WheelRows;

  /** The text of row r, or null where the wheel has no such row. */
  stringAtIndex(side: WheelSide, r: number): string | null {
    const { first, texts } = this.rows(side);
    return texts[r - first] ?? null;
  }

  /** The text between the left and the middle wheel. */
  leftDivider(): string {
    return '';
  }

  /** The text between the middle and the right wheel. */
  rightDivider(): string {
    return '';
  }

  /** The wheels' shares of the width; a wheel with 0 is not shown. */
  layoutProportions(): readonly [number, number, number] {
    return [2, 0, 0];
  }

  /** What "确定" hands back: by default the left row as a year. */
  finalTime(): Date {
    return rowAsYear(this.leftIndex);
  }
}
