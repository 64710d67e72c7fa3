/*
 * Draws the choice between custom selling times and all business hours as a radio pair; it keeps
 * no state, so the caller must pass the new value back in through `isCustom`.
 */
import { RadioPair } from './radio_pair';
import styles from './sell_time_choice.module.css';

/** The line "可售时间" with its two radios: "自定义" (true) and "营业时间内全时间段" (false). */
export function SellTimeChoice({
  isCustom,
  onChanged,
  className,
}: {
  isCustom: boolean;
  onChanged: (value: boolean) => void;
  className?: string | undefined;
}) {
  return (
    <RadioPair
      className={className ? `${styles.choice} ${className}` : styles.choice}
      labelClassName={styles.label}
      label="可售时间"
      options={[
        ['自定义', true],
        ['营业时间内全时间段', false],
      ]}
      groupValue={isCustom}
      onChanged={onChanged}
      padding={RADIO_PADDING}
    />
  );
}

/**
 * Can stand below the component because it is read only when the component renders, after the
 * module has loaded.
 */
const RADIO_PADDING = '0 calc(10 * var(--w))';
