/** A chosen time of day as milliseconds after midnight. */
export const timeOfDay = (time: Date): number => time.getHours() * 3_600_000 + time.getMinutes() * 60_000;
