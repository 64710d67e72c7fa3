import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Routes } from '@/routers/routes';
import styles from './list_item.module.css';

export const LIST_ITEM_ARROW = '/assets/images/user_center/jian_tou___you_icon.png';

// A tap on a control inside the row (a switch, a button) belongs to that control, not to the row.
const INNER_CONTROLS = 'button, input, select, textarea, a[href], label, [role="switch"], [role="button"]';

export interface MyCustcomListViewItemProps {
  /** Before the text area, outside its divider. */
  prefix?: ReactNode;
  /** Opened with `Routes.navigateTo` on a tap when there is no `callBack`; adds the arrow. */
  href?: string;
  /** True: no divider under the row (the last row of a group). */
  isBottomBorder?: boolean;
  leftWidget?: ReactNode;
  title: string;
  subTitle?: string;
  rightWidget?: ReactNode;
  rightInfo?: string;
  /** Runs on a tap, in place of opening `href`. */
  callBack?: () => void;
}

/** A settings row. */
export function MyCustcomListViewItem({
  prefix,
  href,
  isBottomBorder,
  leftWidget,
  title,
  subTitle,
  rightWidget,
  rightInfo,
  callBack,
}: MyCustcomListViewItemProps) {
  const action = callBack ?? (href ? () => void Routes.navigateTo(undefined, href) : undefined);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const hit = (e.target as Element).closest(INNER_CONTROLS);
    if (hit && hit !== e.currentTarget) return;
    action?.();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    action?.();
  };
  return (
    <div
      className={`${styles.row} ${action ? styles.tappable : ''}`}
      {...(action ? { role: 'button', tabIndex: 0, onClick, onKeyDown } : {})}
    >
      {prefix}
      <div className={styles.body}>
        <div className={styles.line}>
          <div className={styles.left}>
            {leftWidget}
            <div className={styles.texts}>
              <span className={styles.title}>{title}</span>
              {subTitle != null && <span className={styles.subTitle}>{subTitle}</span>}
            </div>
          </div>
          <div className={styles.right}>
            {rightWidget}
            {rightInfo != null && <span className={styles.rightInfo}>{rightInfo}</span>}
            {href && <img className={styles.arrow} src={LIST_ITEM_ARROW} alt="" />}
          </div>
        </div>
        {isBottomBorder !== true && <div role="separator" className={styles.divider} />}
      </div>
    </div>
  );
}
