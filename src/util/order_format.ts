import dayjs from 'dayjs';

/** "ABCD EFGH IJ": a blank after every fourth character, none at the end. */
export function groupCode(code: string | undefined): string {
  if (!code) return '';
  return (code.match(/.{1,4}/gsu) ?? []).join(' ');
}

/** Metres up to 1000 as "850m"; above as kilometres with two decimals, "1.23Km". */
export function formatDistance(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres)) return '';
  return metres <= 1000 ? `${plain(metres)}m` : `${(metres / 1000).toFixed(2)}Km`;
}

/** A number in its plain text form as the server sent it (25 as 25, 25.5 as 25.5). */
export function plain(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** An amount: "₱" and, after a small gap, the number. */
export function amount(value: number | undefined): string {
  return `₱ ${plain(value)}`;
}

/** A local time of an instant in milliseconds; empty for a missing or unusable instant. */
export function formatTime(ms: number | undefined, pattern: string): string {
  if (ms === undefined || !Number.isFinite(ms)) return '';
  const time = dayjs(ms);
  // Beyond the calendar's range (±8.64e15 ms) the formatter prints "Invalid Date".
  return time.isValid() ? time.format(pattern) : '';
}

/** Quantities of exactly 1 are plain; anything else is marked. */
export function isSingle(quantity: number | undefined): boolean {
  return quantity === 1;
}
