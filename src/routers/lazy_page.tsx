import { isValidElement, use, type ComponentType, type ReactNode } from 'react';

/** A page component whose code is its own chunk, with a way to load that code ahead of rendering. */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's code; resolves once it can render at once, rejects when the load failed. */
  preload(): Promise<void>;
  readonly loaded: boolean;
};

/**
 * Like React's lazy, but the code can be loaded before the page is shown: the navigator awaits
 * `preload()` before it pushes the entry, so the page renders in one step instead of behind a blank
 * Suspense stand-in. Rendered before its code is loaded, it still suspends.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (module) => {
        component = module.default;
        failure = undefined;
        return component;
      },
      (error: unknown) => {
        // Kept for the render (the error fallback); the next preload tries again.
        failure = { error };
        pending = undefined;
        throw error;
      },
    ));

  function Page(props: P) {
    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failure) throw failure.error;
    const Loaded = use(start());
    return <Loaded {...props} />;
  }

  Page.preload = (): Promise<void> => (component ? Promise.resolve() : start().then(() => undefined));
  Object.defineProperty(Page, 'loaded', { get: () => component !== undefined });
  return Page as LazyPage<P>;
}

/** The preload of the element's page when it is a lazy page whose code is not loaded yet. */
export function pendingLoad(node: ReactNode): Promise<void> | undefined {
  if (!isValidElement(node)) return undefined;
  const type = node.type as Partial<LazyPage<object>>;
  if (typeof type.preload !== 'function' || type.loaded) return undefined;
  return type.preload();
}
