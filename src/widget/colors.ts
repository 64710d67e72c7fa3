/** The named colours of the framed buttons, as 32-bit ARGB values. */
export class ThemeColors {
  static readonly color969696 = 0xff969696;
  static readonly color005752 = 0xff005752;
  static readonly colorFFFFFF = 0xffffffff;
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
