// Shared by the RefreshList tests: open handlers, fake scroll metrics and drags.
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  RefreshController,
  RefreshList,
  RESULT_PAUSE_MS,
  SLIDE_MS,
  type RefreshListProps,
} from './refresh_list';

/**
 * The list treats a resolved false as a failure and any other resolved value as success.
 */
export type Handler = () => Promise<void | boolean>;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell the type checker so.
 */
export function deferred() {
  let resolve!: (v?: void | boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void | boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A handler whose calls stay open until the test settles them. */
export function pendingHandler() {
  const calls: ReturnType<typeof deferred>[] = [];
  const fn = vi.fn<Handler>(() => {
    const d = deferred();
    calls.push(d);
    return d.promise;
  });
  // Settles the latest call only, and does nothing when there is none. The async act also lets the
  // list's follow-up work and renders finish before the test goes on.
  const settle = async (value?: boolean) => {
    await act(async () => calls.at(-1)?.resolve(value));
  };
  return { fn, calls, settle };
}

export interface Metrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export const SHORT: Metrics = { scrollTop: 0, clientHeight: 400, scrollHeight: 400 };
export const LONG_TOP: Metrics = { scrollTop: 0, clientHeight: 400, scrollHeight: 1000 };
export const LONG_MID: Metrics = { scrollTop: 300, clientHeight: 400, scrollHeight: 1000 };
export const LONG_END: Metrics = { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 };

/** jsdom lays nothing out; the list reads its edges from these numbers. */
export function fakeMetrics(el: HTMLElement, m: Metrics): Metrics {
  // Works on a copy, so a test that changes the metrics does not alter the shared constants.
  const state = { ...m };
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => state.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => state.scrollHeight });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => state.scrollTop,
    set: (v: number) => {
      // Clamps like a browser, using the sizes at the time of writing: at LONG_END a write of 660
      // stays at 600 unless scrollHeight has grown.
      state.scrollTop = Math.max(0, Math.min(v, state.scrollHeight - state.clientHeight));
    },
  });
  return state;
}

export interface SetupOptions extends Partial<Omit<RefreshListProps, 'controller' | 'children'>> {
  rows?: number;
  metrics?: Metrics;
  controller?: RefreshController;
  wrap?: (list: ReactNode) => ReactNode;
}

export function setup(opts: SetupOptions = {}) {
  const { rows = 3, metrics = SHORT, wrap = (l) => l, ...rest } = opts;
  const controller = opts.controller ?? new RefreshController();
  const refresh = pendingHandler();
  const load = pendingHandler();
  let scroller: HTMLDivElement | null = null;
  let state: Metrics = metrics;
  // React also calls this with null when the ref is detached. Faking only a new element keeps the
  // current scroll numbers when the same one is attached again.
  const attach = (el: HTMLDivElement | null) => {
    if (el && el !== scroller) {
      state = fakeMetrics(el, metrics);
      scroller = el;
    }
  };
  // The remaining options are spread last, so a test's own onRefresh or onLoad replaces the
  // pending handler, whose fn then records no calls.
  const list = (
    <RefreshList
      controller={controller}
      onRefresh={refresh.fn}
      onLoad={load.fn}
      placeholder={<p>nothing here</p>}
      scrollRef={attach}
      {...rest}
    >
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </RefreshList>
  );
  const view = render(<>{wrap(list)}</>);
  // The metrics come through a function because the state object is replaced when the scroller is
  // attached.
  return { view, controller, refresh, load, metrics: () => state };
}

export type Input = 'mouse' | 'touch';

/**
 * Looked up anew for each gesture, since rows and placeholder can change places between two drags.
 */
export const rowTarget = () => screen.queryByText('row 0') ?? screen.getByText('nothing here');
export const mouse = { pointerId: 7, pointerType: 'mouse', button: 0 };
export const touch = (y: number) => [{ identifier: 3, clientY: y }];

/** Presses at y 100 and moves by `dy`; returns whether a touch move was kept from scrolling. */
export function pullBy(input: Input, dy: number): boolean {
  const el = rowTarget();
  // The first step of 10 px passes the 6 px at which a drag's direction is judged. For a dy of 150
  // the moves go to 110, 175 and 250.
  const ys = [100 + Math.sign(dy) * 10, 100 + dy / 2, 100 + dy];
  if (input === 'mouse') {
    fireEvent.pointerDown(el, { ...mouse, clientY: 100 });
    for (const y of ys) fireEvent.pointerMove(el, { ...mouse, clientY: y });
    return false;
  }
  let prevented = false;
  fireEvent.touchStart(el, { touches: touch(100), changedTouches: touch(100) });
  for (const y of ys) {
    // fireEvent returns false when a listener called preventDefault, which is how the list holds
    // back native scrolling.
    if (!fireEvent.touchMove(el, { touches: touch(y), changedTouches: touch(y) })) prevented = true;
  }
  return prevented;
}

/**
 * Needs the same input and dy as the pullBy before it, so that the release happens where the last
 * move ended.
 */
export function lift(input: Input, dy: number): void {
  const el = rowTarget();
  if (input === 'mouse') fireEvent.pointerUp(el, { ...mouse, clientY: 100 + dy });
  else fireEvent.touchEnd(el, { touches: [], changedTouches: touch(100 + dy) });
}

export function drag(input: Input, dy: number): boolean {
  const prevented = pullBy(input, dy);
  lift(input, dy);
  return prevented;
}

/**
 * The async variant lets promise callbacks run between timers, so a timer set after an awaited
 * handler also fires within the span.
 */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Covers a result's whole stay: 1000 ms of pause and 300 ms of slide.
 */
export const settleOut = () => advance(RESULT_PAUSE_MS + SLIDE_MS);
/**
 * Gives null when no indicator shows and throws when there are two, so each use also checks that
 * header and footer never show together.
 */
export const indicator = () => screen.queryByRole('status');
