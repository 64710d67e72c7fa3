import { useLayoutEffect, useRef, useState } from 'react';

type Action = (...args: never[]) => unknown;

/**
 * `actions` as functions that stay the same on every render and call the newest ones given, so
 * that memoised rows handed them are not drawn again when only the handlers changed. The names
 * are those of the first render.
 */
export function useStableActions<T extends { [K in keyof T]: Action }>(actions: T): T {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState(() => {
    const call =
      (name: keyof T) =>
      (...args: unknown[]) =>
        (latest.current[name] as unknown as (...a: unknown[]) => unknown)(...args);
    const names = Object.keys(actions) as (keyof T)[];
    return Object.fromEntries(names.map((name) => [name, call(name)])) as unknown as T;
  });
  return stable;
}
