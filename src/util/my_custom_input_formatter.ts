/** A text field's value: its text, its selection (base where it was started, extent where it ends) and composing range. */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  /** The range the input method is still composing; -1, -1 for none. */
  composing: { start: number; end: number };
}

export const PESO = '₱';

const digitsOf = (piece: string) => piece.replace(/[^0-9]/g, '');

/** The piece's digits after a "₱", or the empty text when it holds none. */
const clean = (piece: string) => {
  const digits = digitsOf(piece);
  return digits ? PESO + digits : '';
};

/**
 * The money filter: every piece around the selection that holds a digit starts with "₱", nothing
 * but digits passes, and the selection stays on the text it covered. The value before the edit
 * plays no part.
 */
export class MyCustomInputFormatterForMoney {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    const { baseOffset: b, extentOffset: x } = newValue.selection;
    const s = Math.min(b, x);
    const e = Math.max(b, x);
    let text: string;
    let selection: TextEditingValue['selection'];
    if (s < 0 || e < 0) {
      text = clean(t);
      selection = { baseOffset: -1, extentOffset: -1 };
    } else {
      const before = clean(t.slice(0, s));
      const inside = clean(t.slice(s, e));
      const after = clean(t.slice(e));
      text = before + inside + after;
      const from = before.length;
      const to = before.length + inside.length;
      selection = b > x ? { baseOffset: to, extentOffset: from } : { baseOffset: from, extentOffset: to };
    }
    const composing = text === t ? newValue.composing : { start: -1, end: -1 };
    return { ...newValue, text, selection, composing };
  }
}

/** Only the digits 0 to 9 pass; the cursor keeps its place among them. */
export function digitsOnly(value: TextEditingValue): TextEditingValue {
  const { baseOffset: b, extentOffset: x } = value.selection;
  const text = digitsOf(value.text);
  const at = (offset: number) => (offset < 0 ? offset : digitsOf(value.text.slice(0, offset)).length);
  return {
    text,
    selection: { baseOffset: at(b), extentOffset: at(x) },
    composing: text === value.text ? value.composing : { start: -1, end: -1 },
  };
}

const INT64_MAX = 2n ** 63n - 1n;

/** The whole number of a money field's text with every "₱" removed; 0 when it is none or too large. */
export function moneyAmount(text: string): number {
  const digits = text.replaceAll(PESO, '');
  if (!/^\d+$/.test(digits)) return 0;
  return BigInt(digits) > INT64_MAX ? 0 : Number(digits);
}
