import type { CSSProperties } from 'react';
import { cssColor, ThemeColors } from './colors';
import styles from './button.module.css';

/** 1 outlined teal, 2 filled teal, 3 outlined grey, 4 filled grey. */
export type SpecialButtonType = 1 | 2 | 3 | 4;

interface SpecialButtonLook {
  fill: number;
  outerFrame: number;
  /** Undefined: no inner frame. */
  innerFrame?: number;
  label: number;
}

const LOOKS: Record<SpecialButtonType, SpecialButtonLook> = {
  1: {
    fill: ThemeColors.colorFFFFFF,
    outerFrame: ThemeColors.color005752,
    innerFrame: ThemeColors.color005752,
    label: ThemeColors.color005752,
  },
  2: { fill: ThemeColors.color005752, outerFrame: ThemeColors.color005752, label: ThemeColors.colorFFFFFF },
  3: { fill: ThemeColors.colorFFFFFF, outerFrame: ThemeColors.color969696, label: ThemeColors.color969696 },
  4: { fill: ThemeColors.color969696, outerFrame: ThemeColors.color969696, label: ThemeColors.colorFFFFFF },
};

const RAISED =
  '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14), 0 1px 5px rgba(0, 0, 0, 0.12)';

export interface SpecialButtonProps {
  callback: () => void;
  btnText: string;
  btnType: SpecialButtonType;
  /** Screen px. */
  btnWidth: number;
  /** Screen px. */
  btnHeight: number;
  /** Screen px. */
  fontSize: number;
}

/** Raised button with a double frame; the grey styles change the look only, taps always go through. */
export function SpecialButton({
  callback,
  btnText,
  btnType,
  btnWidth,
  btnHeight,
  fontSize,
}: SpecialButtonProps) {
  const look = LOOKS[btnType] ?? LOOKS[1];
  // The outer frame is painted over the fill, so it takes no room from the inner box.
  const outer: CSSProperties = {
    width: btnWidth,
    height: btnHeight,
    background: cssColor(look.fill),
    boxShadow: `inset 0 0 0 calc(5 * var(--w)) ${cssColor(look.outerFrame)}, ${RAISED}`,
  };
  const inner: CSSProperties = {
    width: `calc(${btnWidth}px - 20 * var(--w))`,
    height: `calc(${btnHeight}px - 20 * var(--h))`,
    borderColor: look.innerFrame === undefined ? 'transparent' : cssColor(look.innerFrame),
    color: cssColor(look.label),
    fontSize,
  };
  return (
    <button type="button" className={styles.special} style={outer} onClick={() => callback()}>
      <span className={styles.inner} style={inner}>
        {btnText}
      </span>
    </button>
  );
}
