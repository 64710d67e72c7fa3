import type { ReactNode } from 'react';
import { LIST_ITEM_ARROW } from '@/widget/list_item';
import styles from './setting_row.module.css';

export interface SettingRowProps {
  title: string;
  /** Beside the title. */
  badge?: ReactNode;
  /** A grey line under the title. */
  subTitle?: string;
  /** Before the arrow at the right end. */
  right?: ReactNode;
  /** The row's height in design units; the line's own height when not given. */
  height?: number;
  /** A thin light grey line along the bottom. */
  border?: boolean;
  onTap: () => void;
}

/** A white row that opens a settings page: the whole row is the tap target, an arrow at its end. */
export function SettingRow({ title, badge, subTitle, right, height, border, onTap }: SettingRowProps) {
  return (
    <button
      type="button"
      className={`${styles.row} ${border ? styles.border : ''}`}
      style={height === undefined ? undefined : { height: `calc(${height} * var(--w))` }}
      onClick={onTap}
    >
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {badge}
        </span>
        {subTitle !== undefined && <span className={styles.subTitle}>{subTitle}</span>}
      </span>
      <span className={styles.right}>{right}</span>
      <img className={styles.arrow} src={LIST_ITEM_ARROW} alt="" />
    </button>
  );
}
