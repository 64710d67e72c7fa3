/*
 * Checks how today's opening hours become the header text, from a shop record or from the list the
 * opening-hours page returns. Each case passes its own date, so the results do not depend on the
 * day the tests run.
 */
import { Data, Shopworktime } from '@/provide/shop_info';
import { getOpenTime, todayTimeOf, weekdayOf } from './today_hours';

/**
 * 25 December 2026 is a Friday, day 5 in the stored periods.
 */
const FRIDAY = new Date(2026, 11, 25, 10, 0);
/**
 * A Sunday in its last minute. getDay() gives 0 here, which has to match the stored day 7.
 */
const SUNDAY = new Date(2026, 11, 27, 23, 59);

const period = (days: number, starttime: string, endtime: string) =>
  new Shopworktime({ days, starttime, endtime, worktimeid: 1 });

describe("today's opening hours", () => {
  it.each([
    [
      'round the clock, whatever the periods say',
      { worktype: 1, shopworktimes: [period(5, '09:00', '12:00')] },
      FRIDAY,
      '  7*24小时',
    ],
    [
      'two periods today, in the order stored',
      {
        worktype: 2,
        shopworktimes: [
          period(5, '09:00', '12:00'),
          period(4, '08:00', '09:00'),
          period(5, '17:00', '21:00'),
        ],
      },
      FRIDAY,
      '  09:00 - 12:00  17:00 - 21:00',
    ],
    [
      'the reverse order stays reversed',
      { worktype: 2, shopworktimes: [period(5, '17:00', '21:00'), period(5, '09:00', '12:00')] },
      FRIDAY,
      '  17:00 - 21:00  09:00 - 12:00',
    ],
    [
      'periods on other days only',
      { worktype: 2, shopworktimes: [period(1, '09:00', '12:00'), period(6, '09:00', '12:00')] },
      FRIDAY,
      '',
    ],
    [
      'on a Sunday the periods of day 7',
      { worktype: 2, shopworktimes: [period(1, '09:00', '10:00'), period(7, '10:30', '20:30')] },
      SUNDAY,
      '  10:30 - 20:30',
    ],
    ['no period list at all', { worktype: 2 }, FRIDAY, ''],
    ['no shop data', undefined, FRIDAY, ''],
  ])('%s', (_, fields, today, expected) => {
    // The && passes undefined straight through, so the last case reaches todayTimeOf without a
    // record.
    expect(todayTimeOf(fields && new Data(fields), today)).toBe(expected);
  });

  it('reads the returned maps ("endetime") and the records ("endtime") alike, mixed, in order', () => {
    const list = [
      { days: 5, starttime: '06:00', endetime: '07:00' },
      period(5, '08:00', '09:00'),
      { days: 3, starttime: '10:00', endetime: '11:00' },
    ];
    // The day 3 entry is skipped, while the other two are joined in list order although their end
    // times sit under different keys.
    expect(getOpenTime(list, FRIDAY)).toBe('  06:00 - 07:00  08:00 - 09:00');
    expect(getOpenTime([], FRIDAY)).toBe('');
  });

  it('numbers the weekdays from Monday 1 to Sunday 7', () => {
    // 21 December 2026 is a Monday, so the seven dates run from Monday to Sunday.
    expect([...Array(7)].map((_, i) => weekdayOf(new Date(2026, 11, 21 + i)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
