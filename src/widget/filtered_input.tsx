import { useLayoutEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from 'react';
import type { TextEditingValue } from '@/util/my_custom_input_formatter';

export type EditFilter = (value: TextEditingValue) => TextEditingValue;

export interface FilteredInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  value: string;
  /** Gets every edit with its selection; what it answers is what the field shows. */
  filter: EditFilter;
  onChange: (text: string) => void;
}

const NO_COMPOSING = { start: -1, end: -1 };

function select(input: HTMLInputElement, { baseOffset: b, extentOffset: x }: TextEditingValue['selection']) {
  if (b < 0 || x < 0) return;
  input.setSelectionRange(Math.min(b, x), Math.max(b, x), b > x ? 'backward' : 'forward');
}

/** A one-line field whose every edit passes `filter`, with the cursor where the filter puts it. */
export function FilteredInput({ value, filter, onChange, ...rest }: FilteredInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const pending = useRef<TextEditingValue['selection'] | null>(null);

  useLayoutEffect(() => {
    const selection = pending.current;
    pending.current = null;
    if (ref.current && selection) select(ref.current, selection);
  });

  const edit = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const start = input.selectionStart ?? -1;
    const end = input.selectionEnd ?? -1;
    const backward = input.selectionDirection === 'backward';
    const result = filter({
      text: input.value,
      selection: backward
        ? { baseOffset: end, extentOffset: start }
        : { baseOffset: start, extentOffset: end },
      composing: NO_COMPOSING,
    });
    pending.current = result.selection;
    // The DOM already shows the raw edit; put the filtered text there at once so React sees a change.
    input.value = result.text;
    select(input, result.selection);
    onChange(result.text);
  };

  return <input ref={ref} type="text" {...rest} value={value} onChange={edit} />;
}
