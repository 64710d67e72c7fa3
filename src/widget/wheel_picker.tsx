/**
 * WheelPicker: up to a few side-by-side wheels, each a column of rows that snaps to the row in its
 * middle. Swipe a wheel, turn the mouse wheel over it, or tap a row to choose it.
 *
 *   <WheelPicker
 *     columns={[{ name: 'year', label: '年', items: [{ value: 2024, label: '2024年' }] }]}
 *     value={{ year: 2024 }}
 *     onChange={(next, key) => setValue(next)}
 *     height={166}
 *     itemHeight={36}
 *   />
 *
 * The value holds one entry per column; it must name an item of that column (a column whose
 * value is not among its items shows its first row). Each column is a listbox and each row an
 * option, named by its label.
 */
import type { CSSProperties } from 'react';
import Picker from 'react-mobile-picker';
import styles from './wheel_picker.module.css';

export type WheelValue = Record<string, string | number>;

export interface WheelItem {
  value: string | number;
  label: string;
}

export interface WheelColumn {
  name: string;
  /** The column's accessible name. */
  label: string;
  items: readonly WheelItem[];
  /** The column's share of the width (1 when not given). */
  flex?: number;
  /** Text standing on the chosen row's line before the column (the ":" of a time). */
  prefix?: string;
}

export interface WheelPickerProps {
  columns: readonly WheelColumn[];
  value: WheelValue;
  onChange: (value: WheelValue, key: string) => void;
  /** The picker's height and the height of one row, in px. */
  height: number;
  itemHeight: number;
  /** Colour and size of the rows' text. */
  itemStyle?: CSSProperties;
  className?: string;
}

export function WheelPicker({
  columns,
  value,
  onChange,
  height,
  itemHeight,
  itemStyle,
  className,
}: WheelPickerProps) {
  return (
    <Picker
      value={value}
      onChange={onChange}
      height={height}
      itemHeight={itemHeight}
      wheelMode="natural"
      className={className ? `${styles.picker} ${className}` : styles.picker}
    >
      {columns.map((column) => [
        column.prefix ? (
          <div key={`${column.name}-prefix`} className={styles.prefix} aria-hidden="true" style={itemStyle}>
            {column.prefix}
          </div>
        ) : null,
        <Picker.Column
          key={column.name}
          name={column.name}
          role="listbox"
          aria-label={column.label}
          style={column.flex === undefined ? undefined : { flex: `${column.flex} 1 0%` }}
        >
          {column.items.map((item) => (
            <Picker.Item
              key={item.value}
              value={item.value}
              role="option"
              aria-selected={value[column.name] === item.value}
              className={styles.item}
              style={itemStyle}
            >
              {item.label}
            </Picker.Item>
          ))}
        </Picker.Column>,
      ])}
    </Picker>
  );
}
