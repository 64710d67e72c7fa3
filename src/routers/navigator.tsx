import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platformName } from '@/device/platform';
import { ChangeNotifier } from '@/provide/change_notifier';
import type { BackSwipe } from './back_swipe';
import { EntryBoundary } from './entry_boundary';
import { pendingLoad } from './lazy_page';
import { PageLayer } from './page_layer';
import styles from './navigator.module.css';

export { PAGE_FAILED_TEXT } from './entry_boundary';

/** How an entry comes in: the native page slide, from the bottom edge, or no animation. */
export type Transition = 'native' | 'bottom' | 'none';

export interface RouteSpec {
  /** The route name: for pages opened by path, the whole address with its query. */
  name: string;
  build: () => ReactNode;
  /** Pages are opaque and cover what lies beneath; dialogs and sheets are not. */
  kind?: 'page' | 'dialog';
  transition?: Transition;
  /** Dialogs only: a tap on the barrier closes the dialog (without a value). */
  barrierDismissible?: boolean;
  /** Dialogs only: CSS colour of the barrier. */
  barrierColor?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: 'page' | 'dialog';
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly element: ReactNode;
  /** Settles the opener's pending result; called once, when the entry leaves the stack. */
  readonly settle: (value: unknown) => void;
}

/** Builds the page of a named route (set by the app from its route table). */
export type RouteFactory = (name: string) => RouteSpec;

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
}

/**
 * The one page stack of the app. Pages and dialogs are entries of the same stack; covered pages
 * stay mounted (hidden), so their state is kept.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: StackEntry[] = [];
  private nextId = 1;
  routeFactory: RouteFactory | undefined;
  /** Told after each change of the stack (browser history sync). */
  onStackChange: ((kind: 'push' | 'pop' | 'replace' | 'clear') => void) | undefined;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Names of the entries from bottom to top. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  private makeEntry<T>(
    spec: RouteSpec,
    element: ReactNode = spec.build(),
  ): { entry: StackEntry; result: Promise<T | undefined> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const kind = spec.kind ?? 'page';
    const entry: StackEntry = {
      id: this.nextId++,
      name: spec.name,
      kind,
      transition: spec.transition ?? (kind === 'page' ? 'native' : 'none'),
      barrierDismissible: spec.barrierDismissible ?? true,
      barrierColor: spec.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      element,
      settle,
    };
    return { entry, result };
  }

  /** The last page change still waiting for its code, if any. */
  private landing: Promise<void> | undefined;

  /** A page change is waiting for its code; the screen then takes no taps. */
  get loading(): boolean {
    return this.landing !== undefined;
  }

  /**
   * Puts the entry of `spec` on the stack through `land` once its page's code is loaded, while the
   * current screen stays; changes wait for the ones before them, so they land in order. A page
   * whose code failed to load lands too and shows the error fallback.
   */
  private whenLoaded<T>(spec: RouteSpec, land: (entry: StackEntry) => void): Promise<T | undefined> {
    const element = spec.build();
    const load = pendingLoad(element);
    if (!load && !this.landing) {
      const { entry, result } = this.makeEntry<T>(spec, element);
      land(entry);
      return result;
    }
    let result!: Promise<T | undefined>;
    const step = (this.landing ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => load?.catch(() => undefined))
      .then(() => {
        const made = this.makeEntry<T>(spec, element);
        result = made.result;
        land(made.entry);
      });
    const wasLoading = this.loading;
    this.landing = step;
    if (!wasLoading) this.notifyListeners();
    // Cleared however the change ended: a screen left without taps would be a dead app.
    const landed = () => {
      if (this.landing !== step) return;
      this.landing = undefined;
      this.notifyListeners();
    };
    return step.then(
      () => {
        landed();
        return result;
      },
      (e: unknown) => {
        landed();
        throw e;
      },
    );
  }

  /** Pushes an entry; resolves with the value it is popped with (undefined for a back action). */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.whenLoaded<T>(spec, (entry) => {
      this.stack = [...this.stack, entry];
      this.changed('push');
    });
  }

  /** Pushes an entry at once and tells its id, so its opener can close exactly that entry later. */
  pushEntry<T = unknown>(spec: RouteSpec): { id: number; result: Promise<T | undefined> } {
    const { entry, result } = this.makeEntry<T>(spec);
    this.stack = [...this.stack, entry];
    this.changed('push');
    return { id: entry.id, result };
  }

  /** The new entry takes the place of the top one, which is closed with `value`. */
  pushReplacement<T = unknown>(spec: RouteSpec, value?: unknown): Promise<T | undefined> {
    return this.whenLoaded<T>(spec, (entry) => {
      const old = this.top;
      this.stack = [...this.stack.slice(0, -1), entry];
      old?.settle(value);
      this.changed('replace');
    });
  }

  /** Pushes the entry and removes every entry beneath it. */
  pushAndRemoveAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.whenLoaded<T>(spec, (entry) => {
      const old = this.stack;
      this.stack = [entry];
      for (const e of old) e.settle(undefined);
      this.changed('clear');
    });
  }

  /** Opens a named route through the app's route table. `clearStack` wins over `replace`. */
  pushNamed<T = unknown>(name: string, options: NavigateOptions & { transition?: Transition } = {}) {
    if (!this.routeFactory) throw new Error('NavigatorState: no route table');
    const spec = {
      ...this.routeFactory(name),
      ...(options.transition ? { transition: options.transition } : {}),
    };
    if (options.clearStack) return this.pushAndRemoveAll<T>(spec);
    if (options.replace && this.stack.length > 0) return this.pushReplacement<T>(spec);
    return this.push<T>(spec);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** What the back key does instead of popping an entry, by entry id. */
  private backHandlers = new Map<number, () => void>();

  /** Lets entry `id` decide what the back key does while it is on top; `undefined` gives it back. */
  setBackHandler(id: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  hasBackHandler(id: number): boolean {
    return this.backHandlers.has(id);
  }

  /**
   * The back key: the top entry's own back handler when it has one, else a pop. Returns whether
   * an entry left the stack.
   */
  back(): boolean {
    const top = this.top;
    const handler = top && this.backHandlers.get(top.id);
    if (!handler) return this.pop();
    handler();
    return !this.contains(top.id);
  }

  /** Pops the top entry with `value`. Returns false when only the first page is left. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    return this.remove(top.id, value);
  }

  /**
   * Removes the entry `id` wherever it stands, settling its opener with `value`. Returns false when
   * it is no longer on the stack, so closing twice never closes something else.
   */
  remove(id: number, value?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const entry = this.stack[index]!;
    this.stack = this.stack.filter((e) => e.id !== id);
    this.backHandlers.delete(id);
    entry.settle(value);
    this.changed('pop');
    return true;
  }

  contains(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  private changed(kind: 'push' | 'pop' | 'replace' | 'clear'): void {
    this.notifyListeners();
    this.onStackChange?.(kind);
  }
}

/** The module-level handle of the root stack, for code outside pages. */
export const navigatorKey = {
  currentState: new NavigatorState(),
};

/** Handle of a dialog or sheet, held by whoever opened it. */
export interface DialogHandle<T = unknown> {
  /** Closes this dialog if it is still open; never anything else. Returns whether it was open. */
  close(value?: T): boolean;
  readonly isOpen: boolean;
  /** Settles when the dialog leaves the stack, with its value (undefined when dismissed). */
  readonly result: Promise<T | undefined>;
}

export function showDialog<T = unknown>(
  build: (handle: DialogHandle<T>) => ReactNode,
  options: {
    barrierDismissible?: boolean;
    barrierColor?: string;
    name?: string;
    /** False: the back key leaves the dialog open (only its opener closes it). */
    backDismissible?: boolean;
  } = {},
  nav: NavigatorState = navigatorKey.currentState,
): DialogHandle<T> {
  let id = -1;
  const handle: DialogHandle<T> = {
    close: (value) => nav.remove(id, value),
    get isOpen() {
      return nav.contains(id);
    },
    result: undefined as unknown as Promise<T | undefined>,
  };
  const pushed = nav.pushEntry<T>({
    name: options.name ?? 'dialog',
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    ...(options.barrierColor ? { barrierColor: options.barrierColor } : {}),
    build: () => build(handle),
  });
  id = pushed.id;
  if (options.backDismissible === false) nav.setBackHandler(id, () => {});
  const result = pushed.result;
  Object.defineProperty(handle, 'result', { value: result });
  return handle;
}

interface EntryContextValue {
  entry: StackEntry;
  nav: NavigatorState;
  /** A full page lies above this one and has come in (its opening animation is over). */
  covered: boolean;
}

const EntryContext = createContext<EntryContextValue | null>(null);

/** The entry the calling component is rendered in, with a pop that closes exactly that entry. */
export function useRoute() {
  const ctx = useContext(EntryContext);
  return {
    name: ctx?.entry.name ?? '',
    covered: ctx?.covered ?? false,
    /** The bottom entry of its stack: nothing to go back to. */
    isFirst: ctx ? ctx.nav.entries[0]?.id === ctx.entry.id : true,
    navigator: ctx?.nav ?? navigatorKey.currentState,
    /** Closes this page or dialog with `value`. */
    pop: (value?: unknown) => (ctx ? ctx.nav.remove(ctx.entry.id, value) : false),
    /** This entry is still on its stack (false once it has been closed). */
    isOpen: () => (ctx ? ctx.nav.contains(ctx.entry.id) : false),
  };
}

/**
 * While the calling page is on top, the back key (phone or browser) runs `onBack` instead of
 * closing it; the page then closes itself when it decides to.
 */
export function useBackHandler(onBack: () => void): void {
  const ctx = useContext(EntryContext);
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  const nav = ctx?.nav;
  const id = ctx?.entry.id;
  useEffect(() => {
    if (!nav || id === undefined) return;
    nav.setBackHandler(id, () => ref.current());
    return () => nav.setBackHandler(id, undefined);
  }, [nav, id]);
}

/** Tells a page when a full page covers it and when it is uncovered again. */
export function useRouteAware(callbacks: { onCovered?: () => void; onUncovered?: () => void }): void {
  const covered = useContext(EntryContext)?.covered ?? false;
  const ref = useRef(callbacks);
  useEffect(() => {
    ref.current = callbacks;
  });
  // Compared with the last value seen, not counted, so that an effect run twice (StrictMode)
  // reports nothing that did not change.
  const last = useRef(covered);
  useEffect(() => {
    if (last.current === covered) return;
    last.current = covered;
    if (covered) ref.current.onCovered?.();
    else ref.current.onUncovered?.();
  }, [covered]);
}

/**
 * Renders the whole stack: every page stays mounted, only the uncovered ones are shown. A page is
 * covered once a page above it has come in: while that page slides in, the one beneath stays on
 * view (taking no input), and closing it before it has come in covers nothing.
 */
export function NavigatorView({ nav = navigatorKey.currentState }: { nav?: NavigatorState }) {
  const entries = useSyncExternalStore(nav.subscribe, () => nav.entries);
  const loading = useSyncExternalStore(nav.subscribe, () => nav.loading);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  // The page being swiped away on an iPhone.
  const [swiping, setSwiping] = useState<number>();
  const onEntered = useCallback(
    (id: number) =>
      setEntered((prev) =>
        prev.has(id) ? prev : new Set([...prev, id].filter((known) => nav.contains(known))),
      ),
    [nav],
  );
  // The highest page takes the input; the highest page that has come in hides those beneath it.
  let topPage = -1;
  let coveringPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.kind !== 'page') continue;
    if (topPage < 0) topPage = i;
    if (entered.has(entry.id)) {
      coveringPage = i;
      break;
    }
  }
  const onlyPage = entries.filter((e) => e.kind === 'page').length <= 1;
  // On iPhones a pushed page goes back by a swipe from its left edge; the page beneath shows
  // meanwhile, still covered for what it does, as the swipe may be given up.
  const last = entries.length - 1;
  let beneath = -1;
  if (swiping !== undefined && entries[last]?.id === swiping) {
    for (let i = last - 1; i >= 0 && beneath < 0; i--) if (entries[i]!.kind === 'page') beneath = i;
  }
  const swipeTop = platformName() === 'ios' && last > 0 && entries[last]!.kind === 'page';
  const swipe = (entry: StackEntry): BackSwipe | undefined =>
    entry.transition !== 'native'
      ? undefined
      : {
          allowed: () =>
            entered.has(entry.id) &&
            nav.top?.id === entry.id &&
            !nav.hasBackHandler(entry.id) &&
            !nav.loading,
          onDrag: (dragging) => setSwiping(dragging ? entry.id : undefined),
          onClose: () => {
            setSwiping(undefined);
            nav.remove(entry.id);
          },
        };
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => {
        const covered = i < coveringPage;
        return (
          <EntryContext.Provider key={entry.id} value={{ entry, nav, covered }}>
            {entry.kind === 'page' ? (
              <PageLayer
                entry={entry}
                hidden={covered && i !== beneath}
                inert={i < topPage}
                onEntered={onEntered}
                swipe={swipeTop && i === last ? swipe(entry) : undefined}
              >
                <EntryBoundary entry={entry} nav={nav} onlyPage={onlyPage}>
                  <Suspense fallback={<div className={styles.blank} />}>{entry.element}</Suspense>
                </EntryBoundary>
              </PageLayer>
            ) : (
              <div className={styles.dialogLayer} data-dialog={entry.name}>
                <div
                  className={styles.barrier}
                  style={{ background: entry.barrierColor }}
                  onClick={() => entry.barrierDismissible && nav.remove(entry.id)}
                />
                <EntryBoundary entry={entry} nav={nav} onlyPage={onlyPage}>
                  <Suspense fallback={null}>{entry.element}</Suspense>
                </EntryBoundary>
              </div>
            )}
          </EntryContext.Provider>
        );
      })}
      {/* The current screen stays while the next page's code loads; a second tap there would
          open that page twice. */}
      {loading && <div className={styles.shield} />}
    </div>
  );
}

/**
 * Ties the browser's back button to the stack: every push adds a history entry, and a back
 * action pops the top entry. On the first page a back action is absorbed, as on a phone the app
 * would be left.
 */
export function connectBrowserHistory(nav: NavigatorState = navigatorKey.currentState): () => void {
  const marker = { helanNav: true };
  if (!history.state?.helanNav) history.replaceState(marker, '');
  nav.onStackChange = (kind) => {
    if (kind === 'push' || kind === 'clear') history.pushState(marker, '');
  };
  const onPop = () => {
    // The browser has stepped back already; when nothing left the stack, step forward again.
    if (!nav.back()) history.pushState(marker, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    nav.onStackChange = undefined;
  };
}
