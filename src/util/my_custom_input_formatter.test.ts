/*
 * Drives the money and portion filters with hand-built field values, as if an edit had just
 * happened, and checks the text, the cursor and the amount read back from the text. The filters
 * keep no state between calls, so one money filter serves all cases.
 */
import {
  digitsOnly,
  moneyAmount,
  MyCustomInputFormatterForMoney,
  type TextEditingValue,
} from './my_custom_input_formatter';

const NONE = { start: -1, end: -1 };
/**
 * Without an extent the selection is a bare cursor at base, and without a range nothing is being
 * composed.
 */
const value = (text: string, base: number, extent = base, composing = NONE): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing,
});
const filter = new MyCustomInputFormatterForMoney();
const EMPTY = value('', 0);

describe('the money filter', () => {
  // [what the user did, the field's value after the edit, the shown text, cursor (base, extent), stored amount]
  it.each<[string, TextEditingValue, string, [number, number], number]>([
    ['types 5 into the empty field', value('5', 1), '₱5', [2, 2], 5],
    ['types 1 after ₱5', value('₱51', 3), '₱51', [3, 3], 51],
    ['types 2 after ₱51', value('₱512', 4), '₱512', [4, 4], 512],
    ['selects all of ₱12 and types 8', value('8', 1), '₱8', [2, 2], 8],
    ['deletes the last digit of ₱8', value('₱', 1), '', [0, 0], 0],
    ['types 3 between 5 and 0 of ₱50', value('₱530', 3), '₱53₱0', [3, 3], 530],
    ['pastes 12.50 into the empty field', value('12.50', 5), '₱1250', [5, 5], 1250],
    ['types a letter after ₱5', value('₱5a', 3), '₱5', [2, 2], 5],
    ['types a minus sign into the empty field', value('-', 1), '', [0, 0], 0],
    ['pastes "a1b2" over a selection in the middle', value('₱1a1b25', 2, 6), '₱1₱12₱5', [2, 5], 1125],
    ['selects from the end towards the start', value('₱1a1b25', 6, 2), '₱1₱12₱5', [5, 2], 1125],
    ['has no selection', value('x12', -1), '₱12', [-1, -1], 12],
  ])('%s', (_, edited, text, [base, extent], amount) => {
    // The text is cut at both ends of the selection and each piece is cleaned by itself. "₱1a1b25"
    // with 2 to 6 selected gives "₱1", "a1b2" and "5", hence "₱1₱12₱5" with 2 to 5 selected; the
    // amount drops every "₱" and reads 1125.
    const result = filter.formatEditUpdate(EMPTY, edited);
    expect(result.text).toBe(text);
    expect([result.selection.baseOffset, result.selection.extentOffset]).toEqual([base, extent]);
    expect(moneyAmount(result.text)).toBe(amount);
  });

  it('keeps the composing range only while the text is unchanged', () => {
    expect(filter.formatEditUpdate(EMPTY, value('₱12', 3, 3, { start: 1, end: 3 })).composing).toEqual({
      start: 1,
      end: 3,
    });
    // The added "₱" shifts the digits, so the old range 0 to 2 would no longer cover the composed
    // text.
    expect(filter.formatEditUpdate(EMPTY, value('12', 2, 2, { start: 0, end: 2 })).composing).toEqual(NONE);
  });

  it('ignores the value before the edit', () => {
    expect(filter.formatEditUpdate(value('₱999', 4), value('7', 1))).toEqual(
      filter.formatEditUpdate(EMPTY, value('7', 1)),
    );
  });
});

describe('the stored amount', () => {
  // The last two rows lie on either side of 2^63 - 1. As plain numbers both round to the same
  // value, so the limit can only be told apart by comparing them as BigInt.
  it.each([
    ['', 0],
    ['25', 25],
    ['₱1₱2', 12],
    ['12.5', 0],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['9223372036854775808', 0],
  ])('of %j is %d', (text, amount) => {
    expect(moneyAmount(text)).toBe(amount);
  });
});

// The new cursor is the count of digits before the old one: in "1a2" at 2 only the "1" precedes
// it, giving 1.
describe('the portion filter', () => {
  it.each<[TextEditingValue, string, number]>([
    [value('2.5', 3), '25', 2],
    [value('1a2', 2), '12', 1],
    [value('', 0), '', 0],
  ])('turns %j into %s', (edited, text, cursor) => {
    const result = digitsOnly(edited);
    expect(result.text).toBe(text);
    expect(result.selection).toEqual({ baseOffset: cursor, extentOffset: cursor });
  });
});
