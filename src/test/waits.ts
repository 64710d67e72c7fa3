/**
 * Options for a `vi.waitFor` that spans a page's code load or a reply through msw: the first import
 * in a busy worker can take longer than its one-second default. The same limit as the testing
 * library's own waits (see setup.ts).
 */
export const SLOW_WAIT = { timeout: 5000 } as const;
