import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Listeners plus notifyListeners(); the base of every app-wide state object. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notify so React snapshots change even when fields are mutated in place. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get changeVersion(): number {
    return this.version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Re-renders the caller whenever `notifier` notifies, and returns it. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    notifier.subscribe,
    useCallback(() => notifier.changeVersion, [notifier]),
  );
  return notifier;
}

// A list is compared element by element: the state objects change their fields in place.
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Returns `select(notifier)` and re-renders the caller only when that changes: a value, or a list
 * of values compared one by one. A row that selects what it shows is not drawn again when another
 * part of the state changes.
 */
export function useNotifierSelection<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const snapshot = () => {
    const next = select(notifier);
    if (last.current && sameSelection(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(notifier.subscribe, snapshot);
}
