import { useState } from 'react';
import { DigitInput } from '@/widget/digit_field';
import styles from './add_cost.module.css';

export const CLOSE_ICON = '/assets/images/product/close_icon.png';

export interface PriceFieldProps {
  label: string;
  /** The price when the page opened; absent: an empty field. */
  initial: number | null;
  /** Each change: the typed pesos, null for an emptied field, 0 after the clear icon. */
  onPrice: (price: number | null) => void;
}

/** A band with a price of at most 10 digits: "₱" in front while it has no focus, and a clear icon. */
export function PriceField({ label, initial, onPrice }: PriceFieldProps) {
  const [digits, setDigits] = useState(initial == null ? '' : String(initial));
  const [focused, setFocused] = useState(false);
  const clearShown = !focused && digits !== '';
  return (
    <div className={styles.band}>
      <span className={styles.label}>{label}</span>
      <DigitInput
        className={styles.price}
        aria-label={label}
        placeholder="请输入价格"
        maxLength={10}
        value={focused || digits === '' ? digits : `₱${digits}`}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onText={(typed) => {
          setDigits(typed);
          // An emptied field is a missing price, not the last number typed.
          onPrice(typed === '' ? null : parseInt(typed, 10));
        }}
      />
      {clearShown && (
        <button
          type="button"
          className={styles.clear}
          aria-label={`清除${label}`}
          onClick={() => {
            setDigits('');
            onPrice(0);
          }}
        >
          <img src={CLOSE_ICON} alt="" />
        </button>
      )}
    </div>
  );
}
