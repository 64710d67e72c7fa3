import type { ReactNode } from 'react';
import { useRoute } from '@/routers/navigator';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  title: ReactNode;
  /** Runs instead of closing the page when the back arrow is pressed. */
  onBack?: () => void;
  /** Without a back arrow (a tab page of the main page). */
  noBack?: boolean;
  /** Stands in place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Without the shadow under the bar. */
  flat?: boolean;
  /** False: the title stands next to the back arrow instead of in the middle. */
  centerTitle?: boolean;
  /** A height in pixels of a page whose bar differs from the app's. */
  height?: number;
}

/** The app's title bar: teal, a centred white title, a back arrow that closes the page it stands on. */
export function TitleBar({
  title,
  onBack,
  noBack,
  leading,
  actions,
  flat,
  centerTitle = true,
  height,
}: TitleBarProps) {
  const route = useRoute();
  let start: ReactNode = leading;
  if (start === undefined && !noBack) {
    start = (
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack ?? (() => route.pop())}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    );
  }
  return (
    <header
      className={[styles.bar, flat && styles.flat, !centerTitle && styles.startTitle]
        .filter(Boolean)
        .join(' ')}
      style={height === undefined ? undefined : { height }}
    >
      <span className={styles.start}>{start}</span>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end}>{actions}</span>
    </header>
  );
}

/** A full page: the title bar above a body that fills the rest. */
export function PageFrame({
  children,
  bodyClassName,
  ...bar
}: TitleBarProps & { children: ReactNode; bodyClassName?: string }) {
  return (
    <div className={styles.page}>
      <TitleBar {...bar} />
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
    </div>
  );
}
