import type { DialogHandle, NavigatorState } from '@/routers/navigator';
import type { WheelColumn, WheelValue } from './wheel_picker';
import { showWheelSheet, TITLE_HEIGHT } from './wheel_sheet';

export { TITLE_HEIGHT } from './wheel_sheet';
/** The whole sheet's height in px, title row included. */
export const SHEET_HEIGHT = 210;

/** The earliest day the sheet offers when its opener names none. */
export const EARLIEST_DAY = new Date(1970, 0, 1);

/** A calendar day; month 1 to 12. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export function dayParts(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function monthBounds(year: number, min: DayParts, max: DayParts): [number, number] {
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

function dayBounds(year: number, month: number, min: DayParts, max: DayParts): [number, number] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/** The day brought inside the bounds: each wheel keeps its row where it can, else the nearest allowed. */
export function clampDay(p: DayParts, min: DayParts, max: DayParts): DayParts {
  const year = clamp(p.year, min.year, max.year);
  const month = clamp(p.month, ...monthBounds(year, min, max));
  const day = clamp(p.day, ...dayBounds(year, month, min, max));
  return { year, month, day };
}

/** The rows of the three wheels for a day that lies within the bounds. */
export function dayColumns(p: DayParts, min: DayParts, max: DayParts): WheelColumn[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    {
      name: 'year',
      label: '年',
      items: range(min.year, max.year).map((y) => ({ value: y, label: `${y}年` })),
    },
    {
      name: 'month',
      label: '月',
      items: range(...monthBounds(p.year, min, max)).map((m) => ({ value: m, label: `${two(m)}月` })),
    },
    {
      name: 'day',
      label: '日',
      items: range(...dayBounds(p.year, p.month, min, max)).map((d) => ({ value: d, label: `${two(d)}日` })),
    },
  ];
}

export interface DatePickerOptions {
  /** The day the wheels start on. */
  currentTime: Date;
  /** The latest day that can be chosen. */
  maxTime: Date;
  /** The earliest day that can be chosen; 1 January 1970 when not given. */
  minTime?: Date;
}

/**
 * Opens the year, month and day wheels at the foot of the screen. Its result is the chosen day at
 * 00:00, or undefined after "取消" or a tap outside.
 */
export function showDatePickerSheet(options: DatePickerOptions, nav?: NavigatorState): DialogHandle<Date> {
  const max = dayParts(options.maxTime);
  const earliest = options.minTime ?? EARLIEST_DAY;
  // Bounds the wrong way round collapse onto the latest day rather than offering nothing.
  const min = earliest.getTime() <= options.maxTime.getTime() ? dayParts(earliest) : max;
  const partsOf = (v: WheelValue): DayParts =>
    clampDay({ year: Number(v.year), month: Number(v.month), day: Number(v.day) }, min, max);
  const sheet = showWheelSheet(
    {
      label: '选择日期',
      initial: { ...dayParts(options.currentTime) },
      adjust: (v) => ({ ...partsOf(v) }),
      columns: (v) => dayColumns(partsOf(v), min, max),
      wheelHeight: SHEET_HEIGHT - TITLE_HEIGHT,
    },
    nav,
  );
  return {
    close: (day) => sheet.close(day && { ...dayParts(day) }),
    get isOpen() {
      return sheet.isOpen;
    },
    result: sheet.result.then((v) => {
      if (!v) return undefined;
      const p = partsOf(v);
      return new Date(p.year, p.month - 1, p.day);
    }),
  };
}
