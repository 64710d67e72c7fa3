import type { Data, Shopworktime } from '@/provide/shop_info';

/** An opening period as the opening-hours page returns it ("endetime" is spelt so). */
export interface PeriodEntry {
  days: number;
  starttime: string;
  endetime: string;
}

export const ROUND_THE_CLOCK = '  7*24小时';

/** 1 = Monday … 7 = Sunday, in local time. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const isRecord = (p: Shopworktime | PeriodEntry): p is Shopworktime => !('endetime' in p);

/** Today's periods as "  start - end" segments, in list order; empty when none is for today. */
export function getOpenTime(list: readonly (Shopworktime | PeriodEntry)[], today = new Date()): string {
  const weekday = weekdayOf(today);
  let text = '';
  for (const period of list) {
    if (period.days !== weekday) continue;
    const end = isRecord(period) ? period.endtime : period.endetime;
    text += `  ${period.starttime ?? ''} - ${end ?? ''}`;
  }
  return text;
}

/** Today's hours as the shop record gives them. */
export function todayTimeOf(data: Data | undefined, today = new Date()): string {
  if (!data) return '';
  if (data.worktype === 1) return ROUND_THE_CLOCK;
  return getOpenTime(data.shopworktimes ?? [], today);
}
