/**
 * RefreshList: a scrolling list that refreshes when pulled down at its top and loads more when
 * pulled up at its end, driven by a controller its owner holds.
 *
 *   const controller = useRefreshController();
 *   <RefreshList
 *     controller={controller}
 *     onRefresh={async () => { await loadFirstPage(); controller.resetNoMore(); }}
 *     onLoad={async () => { const rows = await loadNextPage(); controller.finishLoad(rows.length < 10); }}
 *     firstRefresh
 *     placeholder={<ListEmpty />}
 *     isEmpty={orders.length === 0}
 *   >
 *     {orders.map((o) => <ListItem key={o.id} ... />)}
 *   </RefreshList>
 *
 * Props:
 * - `onRefresh()`, `onLoad()`: return a promise the list waits for with its indicator showing.
 *   A rejected promise, a throw or resolving `false` shows "Refresh failed" / "Load failed";
 *   anything else "Refresh completed" / "Load completed" (or "No more" when the handler called
 *   `finishLoad(true)`). Without `onLoad` the list never loads more.
 * - `firstRefresh`: refresh once by itself, header showing "Refreshing...", when first mounted
 *   (mount the list when it is first shown).
 * - `placeholder`, `isEmpty`: while empty the placeholder fills the list instead of the rows; it
 *   can still be pulled down, never up. `isEmpty` defaults to "no children".
 * - `children`: the rows, an array of keyed elements rendered as given. Each row gets a wrapper
 *   with `content-visibility: auto`, so rows far off screen cost no layout or paint; the wrapper
 *   clips paint, so keep a row's shadows inside its own margin. Rows not yet shown count as
 *   200 px high; set `--refresh-row-size` (e.g. in `className`) when rows are much taller.
 * - `rowsPerBlock`: for lists that only ever grow at their end (paged lists that may reach
 *   thousands of rows): the rows are wrapped in blocks of this many instead, each block one such
 *   box, since every box costs the browser work on each scrolled frame. A row that moved to
 *   another block would be mounted anew, hence append-only lists only.
 * - `className` (the list box; it fills its parent's height), `contentClassName` (the scrolled
 *   content, e.g. its padding), `scrollRef` (the scrolling element, for its position and
 *   `scrollTo`), `onScroll`.
 *
 * Controller (`useRefreshController()`, one per list, stable across renders):
 * - `callRefresh()`: the header slides in over 300 ms, then the refresh runs as if pulled down.
 *   While a refresh handler is still running, another request joins that one instead of starting a
 *   second; it resolves when the handler has finished. A load still running meanwhile is not
 *   stopped; the owner decides which reply wins. Calls made before the list mounts wait for it.
 * - `finishLoad(noMore)`: call it from `onLoad`; with `true` the list shows "No more" under its
 *   rows and stops offering to load until `resetNoMore()`. A refresh does not reset it by itself.
 * - `resetNoMore()`, and `noMore` to read the state.
 *
 * Gestures: mouse (pointer events) and touch (touch events, the only ones that can stop the
 * browser's own panning) both pull; in browser tests a mouse drag or CDP touch events do. A drag
 * is a pull only when its first 6 px point away from an edge the list stands at (its top for a
 * refresh, its end for a load; a list too short to scroll stands at both); any other drag
 * scrolls normally. The list follows half the travel; released at 60 px or more (120 px of
 * travel) it refreshes or loads, otherwise it slides back. While refreshing or loading the list
 * stays shifted by 60 px; after a load the new rows take the footer's place. One pull, refresh
 * or load at a time, except that a refresh (pulled or requested) may start while a load handler
 * is still open. Results stay 1 s, then slide out over 300 ms.
 */
import {
  Children,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import { IDLE_VIEW, INDICATOR_HEIGHT, RefreshEngine, SLIDE_MS, type PullHandler } from './refresh_engine';
import { FooterIndicator, HeaderIndicator, RefreshTexts } from './refresh_indicator';
import { usePullGesture } from './pull_gesture';
import { rowBlocks } from './row_blocks';
import styles from './refresh_list.module.css';

export { RefreshTexts } from './refresh_indicator';
export { INDICATOR_HEIGHT, PULL_RATIO, RESULT_PAUSE_MS, SLIDE_MS } from './refresh_engine';

interface Binding {
  callRefresh(): Promise<void>;
}

export class RefreshController {
  private binding: Binding | null = null;
  private waiting: Array<() => void> = [];
  private noMoreState = false;
  private readonly listeners = new Set<() => void>();

  get noMore(): boolean {
    return this.noMoreState;
  }

  callRefresh(): Promise<void> {
    if (this.binding) return this.binding.callRefresh();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  finishLoad(noMore: boolean): void {
    this.setNoMore(noMore);
  }

  resetNoMore(): void {
    this.setNoMore(false);
  }

  /** For RefreshList: connects the mounted list; returns the disconnect. */
  attach(binding: Binding): () => void {
    this.binding = binding;
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) {
      const done = binding.callRefresh();
      for (const resolve of waiting) void done.then(resolve);
    }
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  /** For RefreshList: follows the no-more state. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setNoMore(value: boolean): void {
    if (this.noMoreState === value) return;
    this.noMoreState = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller that lives as long as the component that calls this. */
export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh: PullHandler;
  onLoad?: PullHandler;
  firstRefresh?: boolean;
  placeholder?: ReactNode;
  isEmpty?: boolean;
  children?: ReactNode;
  className?: string;
  contentClassName?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  rowsPerBlock?: number;
}

/** The rows in boxes of `size`, each box sized as its rows until it has been shown. */
function inBlocks(children: ReactNode, size: number): ReactNode[] {
  const rows = Children.toArray(children);
  return rowBlocks(rows.length, size).map(([start, end]) => (
    <div
      key={start}
      className={`${styles.row} ${styles.block}`}
      style={{ '--refresh-block-rows': end - start } as CSSProperties}
    >
      {rows.slice(start, end)}
    </div>
  ));
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function RefreshList(props: RefreshListProps) {
  const { controller, firstRefresh, placeholder, children, scrollRef } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(IDLE_VIEW);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const noMore = useSyncExternalStore(controller.subscribe, () => controller.noMore);
  const empty = props.isEmpty ?? Children.toArray(children).length === 0;

  const [engine] = useState(() => new RefreshEngine());
  const { onRefresh, onLoad } = props;
  useLayoutEffect(() => {
    engine.setHost({
      onRefresh,
      onLoad,
      loadOffered: () => !empty && !controller.noMore,
      noMore: () => controller.noMore,
      scroller: () => scrollerRef.current,
      render: setView,
      refreshed: setUpdatedAt,
    });
  }, [engine, onRefresh, onLoad, empty, controller]);

  const firstDone = useRef(false);
  useLayoutEffect(() => {
    engine.mount();
    if (firstRefresh && !firstDone.current) {
      firstDone.current = true;
      void engine.refresh(false);
    }
    const detach = controller.attach({ callRefresh: () => engine.refresh(true) });
    return () => {
      detach();
      engine.unmount();
    };
    // The first refresh belongs to the first mount only; a later change of the flag means nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine, controller]);

  usePullGesture(rootRef, scrollerRef, engine);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  const moved = view.offset !== 0 || view.animate;
  return (
    <div ref={rootRef} className={`${styles.root} ${props.className ?? ''}`}>
      <div
        className={styles.mover}
        style={
          moved
            ? {
                transform: `translateY(${view.offset}px)`,
                transition: view.animate ? `transform ${SLIDE_MS}ms ease-out` : 'none',
              }
            : undefined
        }
      >
        <div className={styles.header} style={{ height: INDICATOR_HEIGHT }}>
          {view.head && <HeaderIndicator status={view.head} updatedAt={updatedAt} />}
        </div>
        <div ref={setScroller} className={styles.scroller} onScroll={props.onScroll}>
          <div className={`${styles.content} ${props.contentClassName ?? ''}`}>
            {empty ? (
              <div className={styles.placeholder}>{placeholder}</div>
            ) : props.rowsPerBlock ? (
              inBlocks(children, props.rowsPerBlock)
            ) : (
              Children.map(children, (row) =>
                row == null || typeof row === 'boolean' ? null : <div className={styles.row}>{row}</div>,
              )
            )}
            {noMore && !empty && !view.foot && <div className={styles.noMore}>{RefreshTexts.noMore}</div>}
          </div>
        </div>
        <div className={styles.footer} style={{ height: INDICATOR_HEIGHT }}>
          {view.foot && <FooterIndicator status={view.foot} />}
        </div>
      </div>
    </div>
  );
}
