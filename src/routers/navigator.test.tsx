/*
 * Exercises the page stack both directly and through its rendered view: keeping covered pages
 * alive, dialog handles, the back key, failing entries and the covered and uncovered notices. The
 * tests change the stack through NavigatorState, usually inside act so that the view and its
 * effects catch up, then compare the names from bottom to top with what the document shows. Hooks
 * such as useRoute and useBackHandler find their entry through the context the view provides, so
 * components using them are rendered as stack entries. Promises returned by a push or a dialog
 * handle show which value an entry was closed with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, StrictMode, useState } from 'react';
import type { MockInstance } from 'vitest';
import {
  NavigatorState,
  NavigatorView,
  showDialog,
  useBackHandler,
  useRoute,
  useRouteAware,
} from './navigator';

/**
 * The count lives in component state, so a label such as "root 1" still showing later proves that
 * the page was never remounted. The close button removes the entry this component is rendered in
 * and hands its opener "<label> done".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <button onClick={() => route.pop(`${label} done`)}>close {label}</button>
    </div>
  );
}

describe('NavigatorState', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <Counter label="root" /> });
  });

  it('keeps a covered page mounted with its state, hidden', async () => {
    render(<NavigatorView nav={nav} />);
    act(() => screen.getByText('root 0').click());
    let result: Promise<unknown> | undefined;
    act(() => void (result = nav.push({ name: 'second', build: () => <Counter label="second" /> })));
    // No opening animation is simulated here, so the second page counts as come in right after the
    // push and hides the root.
    expect(screen.getByText('root 1').closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    act(() => screen.getByText('close second').click());
    await expect(result).resolves.toBe('second done');
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it('a dialog handle closes its own dialog only, and only once', () => {
    render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDialog>;
    // `barrierDismissible: false` only stops taps on the barrier; a pop still removes the dialog.
    act(() => void (handle = showDialog(() => <p>loading</p>, { barrierDismissible: false }, nav)));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The user took the dialog away with the back key and a page went on top meanwhile.
    act(() => void nav.pop());
    act(() => void nav.push({ name: 'other', build: () => <p>other page</p> }));
    expect(handle.isOpen).toBe(false);
    // The handle looks for its own id, which has left the stack, so the page now on top is not
    // touched.
    act(() => void handle.close());
    expect(nav.names).toEqual(['root', 'other']);
  });

  it('a tap on the barrier closes a dismissible dialog without a value', async () => {
    const { container } = render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => void (handle = showDialog(() => <p>ask</p>, {}, nav)));
    // The barrier is the dialog layer's only direct div: the boundary and Suspense add no elements
    // and the content is a paragraph.
    act(() => (container.querySelector('[data-dialog] > div') as HTMLElement).click());
    await expect(handle.result).resolves.toBeUndefined();
    expect(nav.names).toEqual(['root']);
  });

  it('a dialog handle keeps to its entry when something is pushed while it opens', () => {
    let reacted = false;
    nav.addListener(() => {
      // Something that answers a push with a push of its own.
      if (reacted) return;
      // Set before the nested push, because that push notifies this listener again and would
      // otherwise lead to another push without end.
      reacted = true;
      // A string is no element with code to load, so this page lands at once, while `showDialog`
      // is still waiting for its id.
      void nav.push({ name: 'late page', build: () => 'late' });
    });
    const handle = showDialog(() => 'question', {}, nav);
    expect(nav.names).toEqual(['root', 'dialog', 'late page']);
    // The id comes from the entry made for the dialog, not from whatever is on top, so the dialog
    // goes and the late page stays.
    expect(handle.close()).toBe(true);
    expect(nav.names).toEqual(['root', 'late page']);
  });

  it('never pops the first page', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.names).toEqual(['root']);
  });
});

function Broken(): never {
  throw new Error('render failed');
}

describe('the back key', () => {
  function Guarded({ onBack }: { onBack: () => void }) {
    useBackHandler(onBack);
    return <p>guarded</p>;
  }

  function setUp(onBack = vi.fn()) {
    const nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <p>root</p> });
    render(<NavigatorView nav={nav} />);
    // Pushed inside act, so the effect that registers the handler has run before a test presses
    // back.
    act(() => void nav.push({ name: 'guarded', build: () => <Guarded onBack={onBack} /> }));
    return { nav, onBack };
  }

  it('runs the page’s own handler instead of closing it, and says nothing left', () => {
    const { nav, onBack } = setUp();
    // Starts as true so that the false expected below can only come from `back()`.
    let left = true;
    act(() => void (left = nav.back()));
    expect(onBack).toHaveBeenCalledOnce();
    // The handler is a mock that closes nothing, so the guarded entry is still on the stack and
    // `back()` reports that none left.
    expect(left).toBe(false);
    expect(nav.names).toEqual(['root', 'guarded']);
  });

  it('reaches the page’s handler only while the page is on top', () => {
    const { nav, onBack } = setUp();
    act(() => void showDialog(() => <p>question</p>, {}, nav));
    // Handlers are looked up by the id of the top entry. The dialog has none, so it is popped and
    // the guarded page's handler stays unused.
    act(() => void nav.back());
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['root', 'guarded']);
  });

  it('leaves a dialog that the back key may not close, and closes it by its handle', () => {
    const { nav, onBack } = setUp();
    let handle!: ReturnType<typeof showDialog>;
    // `backDismissible: false` gives the dialog an empty back handler, so the back key is consumed
    // without removing anything.
    act(() => void (handle = showDialog(() => <p>loading</p>, { backDismissible: false }, nav)));
    act(() => void nav.back());
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(onBack).not.toHaveBeenCalled();
    // Removing the entry also drops its empty handler; the next back press finds the guarded page
    // on top and runs that page's handler.
    act(() => void handle.close());
    act(() => void nav.back());
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('pops a page without a handler', () => {
    const nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <p>root</p> });
    nav.push({ name: 'plain', build: () => <p>plain</p> });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.back());
    expect(nav.names).toEqual(['root']);
  });
});

describe('a failing entry', () => {
  let nav: NavigatorState;
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    nav = new NavigatorState();
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // React may log the same error itself, so all calls are searched for the message the boundary
  // writes.
  const logged = () => errors.mock.calls.some((c) => String(c[0]).startsWith('NavigatorView: page "broken"'));

  it.each([
    ['throws while rendering', () => <Broken />],
    [
      'is a chunk that fails to load',
      () => {
        // React's own lazy has no `preload`, so the navigator does not wait and the failure
        // surfaces during rendering. Creating it inside `build` works because the navigator builds
        // an element once per entry and keeps it.
        const Page = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
        return <Page />;
      },
    ],
  ])('a page that %s shows its fallback; back removes it and the page beneath is kept', async (_, build) => {
    nav.push({ name: 'root', build: () => <Counter label="root" /> });
    render(<NavigatorView nav={nav} />);
    act(() => screen.getByText('root 0').click());
    let result!: Promise<unknown>;
    await act(async () => void (result = nav.push({ name: 'broken', build })));
    expect(await screen.findByText('页面加载失败')).toBeVisible();
    // With the root beneath, the fallback offers the way back and no retry.
    expect(screen.queryByRole('button', { name: '重试' })).not.toBeInTheDocument();
    expect(logged()).toBe(true);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await expect(result).resolves.toBeUndefined();
    expect(nav.names).toEqual(['root']);
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it('the only page offers a retry that renders it again', async () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <p>flaky page</p>;
    }
    nav.push({ name: 'broken', build: () => <Flaky /> });
    render(<NavigatorView nav={nav} />);
    expect(screen.getByText('页面加载失败')).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    // Changed before the click, because the retry of a page without pending code renders it again
    // immediately.
    fail = false;
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(screen.getByText('flaky page')).toBeVisible();
    expect(nav.names).toEqual(['broken']);
  });

  it('a dialog that throws is taken off the stack and the pages stay', async () => {
    nav.push({ name: 'root', build: () => <Counter label="root" /> });
    nav.push({ name: 'second', build: () => <Counter label="second" /> });
    render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => void (handle = showDialog(() => <Broken />, {}, nav)));
    // The boundary removes a failed dialog by itself and passes no value, so the opener's promise
    // settles instead of hanging.
    await expect(handle.result).resolves.toBeUndefined();
    expect(nav.names).toEqual(['root', 'second']);
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.queryByText('页面加载失败')).not.toBeInTheDocument();
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('NavigatorView: dialog'))).toBe(true);
  });
});

/** A page that writes down what it is told of the pages over it. */
function watcher() {
  // Each call makes its own list, so the plain and the strict run do not mix their events.
  const events: string[] = [];
  function Watched() {
    useRouteAware({
      onCovered: () => events.push('covered'),
      onUncovered: () => events.push('uncovered'),
    });
    return <p>watched</p>;
  }
  return { events, Watched };
}

describe('useRouteAware', () => {
  it.each([false, true])(
    'tells a page once when a full page covers it and once when it is uncovered (strict %s)',
    (strict) => {
      const { events, Watched } = watcher();
      const nav = new NavigatorState();
      nav.push({ name: 'root', build: () => <Watched /> });
      const view = <NavigatorView nav={nav} />;
      render(strict ? <StrictMode>{view}</StrictMode> : view);
      // The hook starts from the covered value of the first render, so neither mounting nor
      // StrictMode's repeated effects report anything.
      expect(events).toEqual([]);
      act(() => void showDialog(() => <p>dialog</p>, {}, nav));
      act(() => void nav.pop());
      // Only entries of kind page can cover, so opening and closing a dialog leaves the list
      // empty.
      expect(events).toEqual([]);
      act(() => void nav.push({ name: 'second', build: () => <p>second</p> }));
      expect(events).toEqual(['covered']);
      act(() => void nav.pop());
      expect(events).toEqual(['covered', 'uncovered']);
    },
  );

  it('covers a page only once the page above has slid in: closed before that, it tells nothing', () => {
    const { events, Watched } = watcher();
    // The opening slide of a page pushed with the native transition, as the app's styles give it.
    const styleOf = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = styleOf(el);
      // Only the layer of the second page appears to be animated; the root keeps its real style
      // and comes in at once.
      const sliding = el instanceof HTMLElement && el.dataset.route === 'second';
      return sliding ? ({ ...style, animationName: 'enter-right' } as CSSStyleDeclaration) : style;
    });
    const nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <Watched /> });
    render(<NavigatorView nav={nav} />);
    // Looked up on each call, because the second push makes a new entry with its own id and
    // therefore a new element.
    const secondLayer = () => document.querySelector('[data-route="second"]')!;

    act(() => void nav.push({ name: 'second', build: () => <p>second</p> }));
    // While it slides in, the page beneath stays on view but takes no input.
    expect(screen.getByText('watched')).toBeVisible();
    expect(screen.getByText('watched').closest('[data-route]')).toHaveAttribute('inert');
    // The page leaves before its animation has ended, so it was never counted as come in and the
    // root was never covered.
    act(() => void nav.pop());
    expect(events).toEqual([]);

    act(() => void nav.push({ name: 'second', build: () => <p>second</p> }));
    // An animation inside the page is not the page's own.
    act(() => void fireEvent.animationEnd(screen.getByText('second')));
    // The event bubbles from the paragraph to the layer, which must not take it for the end of its
    // own slide.
    expect(events).toEqual([]);
    // Now the page at index 1 has come in, so the root at index 0 lies below the covering page: it
    // is told so and hidden.
    act(() => void fireEvent.animationEnd(secondLayer()));
    expect(events).toEqual(['covered']);
    expect(screen.getByText('watched').closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    act(() => void nav.pop());
    expect(events).toEqual(['covered', 'uncovered']);
    vi.restoreAllMocks();
  });
});
