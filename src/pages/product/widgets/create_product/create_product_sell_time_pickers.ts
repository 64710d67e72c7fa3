// The selling times use the same weekday and time-of-day wheels as the shop's opening hours.
export {
  CustomPickerForTime,
  CustomPickerForWeek,
  WEEK_LIST,
} from '@/pages/shop/page/time_management/time_pickers';

/** A chosen time of day as milliseconds after midnight. */
export const timeOfDay = (time: Date): number => time.getHours() * 3_600_000 + time.getMinutes() * 60_000;
