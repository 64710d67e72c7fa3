import { useCallback, useSyncExternalStore } from 'react';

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

/**
 * Re-renders the caller whenever `notifier` notifies and returns `select(notifier)`.
 * Without a selector the notifier itself is returned (re-rendering on every change).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select?: (n: N) => T): N | T {
  const version = useSyncExternalStore(
    notifier.subscribe,
    useCallback(() => notifier.changeVersion, [notifier]),
  );
  void version;
  return select ? select(notifier) : notifier;
}
