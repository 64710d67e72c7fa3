import { useState, type InputHTMLAttributes } from 'react';

export interface DigitInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  maxLength: number;
  /** Told the new text after each accepted edit. */
  onText: (text: string) => void;
}

/**
 * A one-line field that takes the digits 0 to 9 only: other characters are dropped from what is
 * typed or pasted, and an edit that would make the text longer than `maxLength` is refused.
 */
export function DigitInput({ value, maxLength, onText, ...rest }: DigitInputProps) {
  return (
    <input
      type="text"
      inputMode="numeric"
      autoComplete="off"
      {...rest}
      value={value}
      onChange={(e) => {
        const digits = e.target.value.replace(/[^0-9]/g, '');
        if (digits.length > maxLength || digits === value) return;
        onText(digits);
      }}
    />
  );
}

export const MINUTES_UNIT = '分钟';

export interface MinutesFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onFocus' | 'onBlur'
> {
  /** The minutes the entry holds now; absent: the field is empty. */
  minutes: number | null | undefined;
  /** The owner typed a number (told at each edit, so a save tapped while the field keeps the focus sees it). */
  onCommit: (minutes: number) => void;
}

/**
 * A minutes field of at most 6 digits. Without the focus it shows the entry's minutes, rounded,
 * with "分钟" behind them; with the focus it shows the bare number and keeps what the owner
 * types, whatever the entry does meanwhile, until the field is left. An emptied field tells
 * nothing, so the entry keeps the last number typed.
 */
export function MinutesField({ minutes, onCommit, ...rest }: MinutesFieldProps) {
  // The text being typed; null while the field has no focus.
  const [draft, setDraft] = useState<string | null>(null);
  const bare = minutes == null ? '' : String(Math.round(minutes));
  return (
    <DigitInput
      {...rest}
      maxLength={6}
      value={draft ?? (bare === '' ? '' : bare + MINUTES_UNIT)}
      onText={(typed) => {
        setDraft(typed);
        if (typed) onCommit(parseInt(typed, 10));
      }}
      // Focusing and leaving is no edit: a fractional time stays as the record has it.
      onFocus={() => setDraft(bare)}
      onBlur={() => setDraft(null)}
    />
  );
}
