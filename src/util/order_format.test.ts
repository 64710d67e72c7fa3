/*
 * Pins the display texts of order codes, distances, amounts and times, including the empty text
 * that stands for a missing code, distance or time.
 */
import { amount, formatDistance, formatTime, groupCode } from './order_format';

describe('order formatters', () => {
  it.each([
    ['12345678', '1234 5678'],
    ['1234567890', '1234 5678 90'],
    ['123456789012', '1234 5678 9012'],
    ['123456789012345678', '1234 5678 9012 3456 78'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('groups the code %s as %s', (code, shown) => {
    expect(groupCode(code)).toBe(shown);
  });

  // 1000 itself still counts as metres; 1001 is 1.001 kilometres, which two decimals cut to
  // "1.00Km".
  it.each([
    [0, '0m'],
    [850, '850m'],
    [1000, '1000m'],
    [1001, '1.00Km'],
    [1234, '1.23Km'],
    [1500, '1.50Km'],
    [undefined, ''],
  ])('shows the distance %s as %s', (metres, shown) => {
    expect(formatDistance(metres)).toBe(shown);
  });

  it('shows amounts as they come', () => {
    expect([amount(25), amount(25.5), amount(0)]).toEqual(['₱ 25', '₱ 25.5', '₱ 0']);
  });

  it('shows local times and nothing for a missing or unusable one', () => {
    // Month 2 is March, as months count from 0. The instant is built from local parts, so the
    // expected texts hold in any time zone.
    const t = new Date(2026, 2, 8, 18, 30, 5).getTime();
    expect(formatTime(t, 'MM月DD日 HH:mm')).toBe('03月08日 18:30');
    expect(formatTime(t, 'YYYY-MM-DD HH:mm:ss')).toBe('2026-03-08 18:30:05');
    expect(formatTime(undefined, 'HH:mm')).toBe('');
    expect(formatTime(Number.NaN, 'HH:mm')).toBe('');
    // 1e20 is finite and so passes the first check; it is the date library that finds it invalid.
    expect(formatTime(1e20, 'YYYY-MM-DD HH:mm')).toBe('');
    expect(formatTime(-1e20, 'MM月DD日 HH:mm')).toBe('');
  });
});
