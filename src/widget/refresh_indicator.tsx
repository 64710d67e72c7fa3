/*
 * Turns a pull status into what the user sees: a line of text beside a spinner, an arrow or a
 * blank space. Both indicators look their text up in a table keyed by status and hand the same
 * status to one icon chooser, telling it which way the arrow starts. They hold no state, so the
 * result follows from the props alone.
 */
import dayjs from 'dayjs';
import { Spinner } from './spinner';
import type { FootStatus, HeadStatus } from './refresh_engine';
import styles from './refresh_list.module.css';

/** The indicator texts; `%T` in `updateAt` is the time of the last successful refresh. */
export const RefreshTexts = {
  pullToRefresh: 'Pull to refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing...',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  noMore: 'No more',
  updateAt: 'Update at %T',
  pullToLoad: 'Pull to load',
  releaseToLoad: 'Release to load',
  loading: 'Loading...',
  loadCompleted: 'Load completed',
  loadFailed: 'Load failed',
} as const;

/**
 * Typed as a Record over the status union, so a status added there does not compile until it has a
 * text here.
 */
const HEAD_TEXT: Record<HeadStatus, string> = {
  pull: RefreshTexts.pullToRefresh,
  armed: RefreshTexts.releaseToRefresh,
  refreshing: RefreshTexts.refreshing,
  done: RefreshTexts.refreshCompleted,
  failed: RefreshTexts.refreshFailed,
};

const FOOT_TEXT: Record<FootStatus, string> = {
  pull: RefreshTexts.pullToLoad,
  armed: RefreshTexts.releaseToLoad,
  loading: RefreshTexts.loading,
  done: RefreshTexts.loadCompleted,
  failed: RefreshTexts.loadFailed,
  nomore: RefreshTexts.noMore,
};

/** The arrow turns to point at where the list goes once released. */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={`${styles.arrow} ${up ? styles.arrowUp : ''}`} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 4v15M5 12l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function Icon({ status, pointsUp }: { status: HeadStatus | FootStatus; pointsUp: boolean }) {
  if (status === 'refreshing' || status === 'loading') return <Spinner className={styles.spinner} />;
  // Being armed flips the arrow: in the header it points down for pull and up for armed, in the
  // footer up and then down.
  if (status === 'pull' || status === 'armed') return <Arrow up={pointsUp !== (status === 'armed')} />;
  // Reached for done, failed and nomore, which have a text but no picture.
  return <span className={styles.iconSpace} />;
}

/**
 * The time is local hours and minutes, so a refresh at five past nine reads "Update at 09:05".
 */
export function HeaderIndicator({ status, updatedAt }: { status: HeadStatus; updatedAt: Date }) {
  return (
    <div className={styles.indicator} role="status">
      <Icon status={status} pointsUp={false} />
      <div className={styles.texts}>
        <span className={styles.mainText}>{HEAD_TEXT[status]}</span>
        <span className={styles.subText}>
          {RefreshTexts.updateAt.replace('%T', dayjs(updatedAt).format('HH:mm'))}
        </span>
      </div>
    </div>
  );
}

export function FooterIndicator({ status }: { status: FootStatus }) {
  return (
    <div className={styles.indicator} role="status">
      <Icon status={status} pointsUp />
      <div className={styles.texts}>
        <span className={styles.mainText}>{FOOT_TEXT[status]}</span>
      </div>
    </div>
  );
}
