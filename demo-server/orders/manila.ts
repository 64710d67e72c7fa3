// The shop's clock: Asia/Manila is UTC+8 all year (no daylight saving).

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const OFFSET = 8 * HOUR;

/** The instant of 00:00 in Manila on the Manila day that holds `instant`. */
export function manilaDayStart(instant: number): number {
  return Math.floor((instant + OFFSET) / DAY) * DAY - OFFSET;
}

/** Manila wall-clock fields of an instant. */
export function manilaFields(instant: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  const shifted = new Date(instant + OFFSET);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM月dd日 HH:mm" in Manila time, as the shop reads a booked time. */
export function manilaMonthDayTime(instant: number): string {
  const f = manilaFields(instant);
  return `${two(f.month)}月${two(f.day)}日 ${two(f.hour)}:${two(f.minute)}`;
}

/** "yyMMdd" in Manila time, the date part of order codes. */
export function manilaDateDigits(instant: number): string {
  const f = manilaFields(instant);
  return `${two(f.year % 100)}${two(f.month)}${two(f.day)}`;
}
