import type { CSSProperties } from 'react';
import { cssColor } from './colors';
import styles from './controls.module.css';

export interface MyCustomButton1Props {
  text: string;
  /** Design font size. */
  fontSize: number;
  /** 32-bit ARGB colour of the label and both frames. */
  color: number;
  /** Without it the button is disabled. */
  callBack?: () => void;
}

/** Flat button with a double frame in one colour; it fills the space its parent gives it. */
export function MyCustomButton1({ text, fontSize, color, callBack }: MyCustomButton1Props) {
  const css = cssColor(color);
  return (
    <button
      type="button"
      className={styles.button1}
      disabled={!callBack}
      onClick={callBack ? () => callBack() : undefined}
    >
      <span className={styles.button1Frame} style={{ borderColor: css }}>
        <span
          className={styles.button1Inner}
          style={{ borderColor: css, color: css, fontSize: `calc(${fontSize} * var(--w))` }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}

export interface MyCustomLabeledRadioProps {
  label: string;
  /** Insets around the row, as a CSS padding. */
  padding: CSSProperties['padding'];
  /** The value now selected in the group. */
  groupValue: boolean;
  /** The value this radio stands for. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A radio with its label; the whole row is tappable. The row is the radio's label, so a tap
 * anywhere selects it and a tap on the selected choice changes nothing.
 */
export function MyCustomLabeledRadio({
  label,
  padding,
  groupValue,
  value,
  onChanged,
}: MyCustomLabeledRadioProps) {
  return (
    <label className={styles.radioRow} style={{ padding }}>
      <input
        type="radio"
        className={styles.radio}
        checked={value === groupValue}
        onChange={() => {
          if (value !== groupValue) onChanged(value);
        }}
      />
      <span>{label}</span>
    </label>
  );
}

export interface MyCustomWrapItemProps {
  title: string;
  /** Asset path of the picture in the bottom right corner. */
  icon: string;
  callback: () => void;
}

/** A picture tile with a title. */
export function MyCustomWrapItem({ title, icon, callback }: MyCustomWrapItemProps) {
  return (
    <button type="button" className={styles.wrapItem} onClick={() => callback()}>
      <img className={styles.wrapIcon} src={icon} alt="" />
      <span className={styles.wrapTitle}>
        <span className={styles.wrapText}>{title}</span>
        <span className={styles.wrapBar} />
      </span>
    </button>
  );
}
