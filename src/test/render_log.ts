import { afterEach } from 'vitest';

// Which components render: through the hook React offers its developer tools, set up before
// react-dom loads (setup.ts imports this first). It does nothing while no log is open.

/** A function component that rendered, with the props it rendered with. */
export interface Rendered {
  name: string;
  props: Record<string, unknown>;
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, forwardRef and simple memo components; a memo with its own compare renders its inner one.
const FUNCTION_TAGS = new Set([0, 11, 15]);
// The flag React sets on a component whose function ran in this render.
const PERFORMED_WORK = 1;

let open: Rendered[] | undefined;

function nameOf(type: unknown): string {
  const t = type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return t?.displayName ?? t?.name ?? t?.render?.name ?? '?';
}

// Only the subtrees this commit touched: an untouched one keeps the children of its last render.
function collect(first: Fiber | null, into: Rendered[]): void {
  for (let f = first; f; f = f.sibling) {
    const mounted = f.alternate === null;
    if (FUNCTION_TAGS.has(f.tag) && (mounted || (f.flags & PERFORMED_WORK) !== 0)) {
      into.push({ name: nameOf(f.type), props: f.memoizedProps ?? {} });
    }
    if (f.child && (mounted || f.child !== f.alternate?.child)) collect(f.child, into);
  }
}

const holder = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
holder.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
  supportsFiber: true,
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    if (open) collect(root.current, open);
  },
};

/** Starts a log of the components rendered from now on; `take()` hands them over and empties it. */
export function logRenders(): { take: () => Rendered[] } {
  const log: Rendered[] = [];
  open = log;
  return { take: () => log.splice(0) };
}

afterEach(() => {
  open = undefined;
});
