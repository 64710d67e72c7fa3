import { MyCustomLabeledRadio } from '@/widget/controls';

export interface RadioPairProps {
  /** Shown before the radios; also the group's name. */
  label: string;
  options: readonly (readonly [text: string, value: boolean])[];
  groupValue: boolean;
  onChanged: (value: boolean) => void;
  padding: string;
  className: string | undefined;
  labelClassName: string | undefined;
}

/** A line of the editor with its label and one radio per choice of a yes-or-no field. */
export function RadioPair({
  label,
  options,
  groupValue,
  onChanged,
  padding,
  className,
  labelClassName,
}: RadioPairProps) {
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      <span className={labelClassName}>{label}</span>
      {options.map(([text, value]) => (
        <MyCustomLabeledRadio
          key={text}
          label={text}
          padding={padding}
          groupValue={groupValue}
          value={value}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}
