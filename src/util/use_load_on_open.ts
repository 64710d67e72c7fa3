import { useEffect, useRef } from 'react';

/**
 * Runs `load` once, when the page is first mounted (a remount by StrictMode does not run it
 * again). `alive()` turns false when the page is gone, so a late reply changes nothing.
 */
export function useLoadOnOpen(load: (alive: () => boolean) => Promise<void>): void {
  const first = useRef(load);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void first.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
