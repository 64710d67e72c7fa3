/**
 * The bottom wheel sheet: a title row with "取消" at the left, "确定" at the right (and a title
 * between them when given) above a wheel area of any columns. Sizes are fixed px, the same on
 * every screen.
 *
 *   const sheet = showWheelSheet({
 *     label: '选择时间',
 *     initial: { hour: 9, minute: 30 },
 *     columns: (value) => [hourColumn, { ...minuteColumn, prefix: ':' }],
 *   });
 *   const chosen = await sheet.result; // the wheels' value, undefined after "取消" or a tap outside
 */
import { useState, type ReactNode } from 'react';
import { showDialog, type DialogHandle, type NavigatorState } from '@/routers/navigator';
import { WheelPicker, type WheelColumn, type WheelValue } from './wheel_picker';
import styles from './wheel_sheet.module.css';

export const TITLE_HEIGHT = 44;
/** The wheel area's height when the opener names none. */
export const WHEEL_HEIGHT = 210;
export const ROW_HEIGHT = 36;

export interface WheelSheetProps {
  /** The sheet's accessible name. */
  label: string;
  /** Shown in the middle of the title row. */
  title?: ReactNode;
  columns: readonly WheelColumn[];
  value: WheelValue;
  onChange: (value: WheelValue, key: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  wheelHeight?: number;
}

/** The sheet's look, with the wheels' state held by its opener. */
export function WheelSheet({
  label,
  title,
  columns,
  value,
  onChange,
  onCancel,
  onConfirm,
  wheelHeight = WHEEL_HEIGHT,
}: WheelSheetProps) {
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ height: TITLE_HEIGHT + wheelHeight }}
    >
      <div className={styles.title} style={{ height: TITLE_HEIGHT }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        {title ? <span className={styles.heading}>{title}</span> : null}
        <button type="button" className={styles.done} onClick={onConfirm}>
          确定
        </button>
      </div>
      <WheelPicker
        columns={columns}
        value={value}
        onChange={onChange}
        height={wheelHeight}
        itemHeight={ROW_HEIGHT}
        className={styles.wheels}
      />
    </div>
  );
}

export interface WheelSheetOptions {
  label: string;
  title?: ReactNode;
  /** Where the wheels stand when the sheet opens. */
  initial: WheelValue;
  /** The columns for the wheels' current value (a month's days follow its month). */
  columns: (value: WheelValue) => readonly WheelColumn[];
  /** Brings a turned value back inside what may be chosen; unchanged when not given. */
  adjust?: (value: WheelValue) => WheelValue;
  /** Told of every turn (a model that keeps its own row positions). */
  onTurn?: (value: WheelValue) => void;
  wheelHeight?: number;
}

function StatefulWheelSheet({
  options,
  handle,
}: {
  options: WheelSheetOptions;
  handle: DialogHandle<WheelValue>;
}) {
  const { adjust = (v) => v } = options;
  const [value, setValue] = useState(() => adjust(options.initial));
  return (
    <WheelSheet
      label={options.label}
      title={options.title}
      columns={options.columns(value)}
      value={value}
      onChange={(next) => {
        const adjusted = adjust(next);
        options.onTurn?.(adjusted);
        setValue(adjusted);
      }}
      onCancel={() => handle.close()}
      onConfirm={() => handle.close(value)}
      wheelHeight={options.wheelHeight}
    />
  );
}

/**
 * Opens the sheet at the foot of the screen. Its result is the wheels' value at "确定", or
 * undefined after "取消" or a tap outside.
 */
export function showWheelSheet(options: WheelSheetOptions, nav?: NavigatorState): DialogHandle<WheelValue> {
  return showDialog<WheelValue>(
    (handle) => <StatefulWheelSheet options={options} handle={handle} />,
    { name: 'WheelSheet' },
    nav,
  );
}
