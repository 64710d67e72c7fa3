/*
 * Drives the back swipe through a rendered NavigatorView: synthetic touches go to a page's layer,
 * and the tests then read the stack's names, the layer's transform and the visibility of the page
 * beneath. Each test starts with a fresh stack of "root" and "second" on a reported iPhone, under
 * fake timers, because the swipe's outcome depends on speed as well as distance. jsdom offers no
 * Web Animations, so a released page settles synchronously unless a test installs its own
 * `animate`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { platformName } from '@/device/platform';
import { NavigatorState, NavigatorView, showDialog, useBackHandler, useRouteAware } from './navigator';

vi.mock('@/device/platform', () => ({ platformName: vi.fn(() => 'ios'), isNative: () => true }));

/**
 * Mounting the handler is what matters: it claims the back action for this page, so the swipe has
 * to stay off even though the handler does nothing.
 */
function Guarded() {
  useBackHandler(() => {});
  return <p>guarded</p>;
}

// jsdom lays nothing out: a page is as wide as the window.
const WIDTH = window.innerWidth;

/**
 * Climbs from the page's text to the element that carries the route, which is the one the swipe
 * moves and the navigator hides.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

/**
 * One finger at `x`, with `dy` moving it down, or up when negative. The swipe ignores a start with
 * more than one touch.
 */
const at = (x: number, dy = 0) => ({ touches: [{ clientX: x, clientY: 300 + dy }] });

/**
 * A finger from `from` to `to` (x) over `ms`, then, with `back`, quickly a tenth of the width back
 * to the left; then lifted or, with `cancel`, taken away by the system.
 */
function drag(
  el: HTMLElement,
  from: number,
  to: number,
  { ms = 500, cancel = false, back = false, hold = 0, y = 0 } = {},
) {
  fireEvent.touchStart(el, at(from));
  const steps = 5;
  // The clock advances before each move because the speed is the distance since the previous event
  // divided by the time since it. A fifth of the width in 100 ms is 2 widths a second, a fling;
  // over 2000 ms it is 0.1, so distance decides.
  for (let k = 1; k <= steps; k++) {
    vi.advanceTimersByTime(ms / steps);
    fireEvent.touchMove(el, at(from + ((to - from) * k) / steps, (y * k) / steps));
  }
  // A tenth of the width in 50 ms is 2 widths a second to the left, which outweighs having passed
  // the half.
  if (back) {
    vi.advanceTimersByTime(50);
    fireEvent.touchMove(el, at(to - WIDTH * 0.1));
  }
  // Time without a move: past 100 ms the release counts as having no speed, so the 300 ms case is
  // judged by distance alone.
  vi.advanceTimersByTime(hold);
  if (cancel) fireEvent.touchCancel(el, { touches: [] });
  else fireEvent.touchEnd(el, { touches: [] });
}

describe('the back swipe', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(platformName).mockReturnValue('ios');
    nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <p>root</p> });
    nav.push({ name: 'second', build: () => <p>second</p> });
  });
  afterEach(() => vi.useRealTimers());

  // Starts at x = 5 lie inside the 20 px edge and the one at 40 outside it. In the scroll case the
  // first step moves 1 px sideways and 40 px up, so the touch is left to the page before anything
  // moves.
  it.each([
    { case: 'past half the width, slowly', from: 5, to: WIDTH * 0.6, ms: 2000, closes: true },
    { case: 'a short fling to the right', from: 5, to: 5 + WIDTH * 0.2, ms: 100, closes: true },
    { case: 'a short slow drag', from: 5, to: 5 + WIDTH * 0.2, ms: 2000, closes: false },
    {
      case: 'a short quick drag held still before the lift',
      from: 5,
      to: 5 + WIDTH * 0.2,
      ms: 100,
      hold: 300,
      closes: false,
    },
    {
      case: 'past half, then back to the left quickly',
      from: 5,
      to: WIDTH * 0.6,
      ms: 2000,
      back: true,
      closes: false,
    },
    { case: 'started away from the left edge', from: 40, to: WIDTH * 0.9, ms: 2000, closes: false },
    { case: 'given up by the system', from: 5, to: WIDTH * 0.9, ms: 2000, cancel: true, closes: false },
    { case: 'mostly upwards (a scroll)', from: 5, to: 10, ms: 500, y: -200, closes: false },
  ])('$case: closes the page $closes', ({ from, to, ms, back, cancel, hold, y, closes }) => {
    render(<NavigatorView nav={nav} />);
    const layer = layerOf('second');
    // With no `animate` in jsdom the settle finishes inside the touchend, so the stack can be
    // checked right after.
    act(() => drag(layer, from, to, { ms, cancel, back, hold, y }));
    expect(nav.names).toEqual(closes ? ['root'] : ['root', 'second']);
    if (!closes) {
      expect(layer.style.transform).toBe('');
      expect(layerOf('root')).toHaveStyle({ visibility: 'hidden' });
    }
  });

  it('leaves a scroll that starts with a small sideways wobble to the page', () => {
    render(<NavigatorView nav={nav} />);
    const layer = layerOf('second');
    act(() => {
      fireEvent.touchStart(layer, at(5));
      // 6 px is under the 10 px slop, so nothing is decided yet. The next move is 7 px sideways
      // against 60 px up, which gives the touch to the page for good; the long move to the right
      // after it must not win it back.
      fireEvent.touchMove(layer, at(11));
      fireEvent.touchMove(layer, at(12, -60));
      fireEvent.touchMove(layer, at(WIDTH * 0.9, -80));
      fireEvent.touchEnd(layer, { touches: [] });
    });
    expect(nav.names).toEqual(['root', 'second']);
    expect(layer.style.transform).toBe('');
  });

  it('shows the page beneath while the finger moves, without telling it it is uncovered until it is', () => {
    const events: string[] = [];
    function Beneath() {
      useRouteAware({ onCovered: () => events.push('covered'), onUncovered: () => events.push('uncovered') });
      return <p>beneath</p>;
    }
    nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <Beneath /> });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ name: 'second', build: () => <p>second</p> }));
    const layer = layerOf('second');
    expect(layerOf('beneath')).toHaveStyle({ visibility: 'hidden' });
    act(() => {
      fireEvent.touchStart(layer, at(5));
      fireEvent.touchMove(layer, at(105));
    });
    // The finger went from 5 to 105, and the page follows by the whole distance, slop included.
    expect(layer.style.transform).toBe('translateX(100px)');
    expect(layerOf('beneath')).not.toHaveStyle({ visibility: 'hidden' });
    // Lifted 100 px in, with no time passed on the clock: neither a fling nor half the width, so
    // the swipe is given up. The page beneath was visible for a while, yet gets no second
    // "covered" and no "uncovered".
    act(() => void fireEvent.touchEnd(layer, { touches: [] }));
    expect(layerOf('beneath')).toHaveStyle({ visibility: 'hidden' });
    expect(events).toEqual(['covered']);
    act(() => drag(layer, 5, WIDTH * 0.9, { ms: 2000 }));
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it.each([
    {
      case: 'off the iPhone',
      setUp: () => vi.mocked(platformName).mockReturnValue('android'),
    },
    {
      case: 'a page that decides its own back action',
      setUp: (n: NavigatorState) => void n.push({ name: 'guarded', build: () => <Guarded /> }),
    },
    {
      case: 'a dialog over the page',
      setUp: (n: NavigatorState) => void showDialog(() => <p>ask</p>, {}, n),
    },
    {
      case: 'a page that slides in from the bottom',
      setUp: (n: NavigatorState) =>
        void n.push({ name: 'bottom', build: () => <p>bottom</p>, transition: 'bottom' }),
    },
    {
      case: 'the first page',
      setUp: (n: NavigatorState) => void n.pop(),
    },
  ])('does nothing: $case', ({ setUp }) => {
    setUp(nav);
    // Read after setUp, since several cases change the stack themselves.
    const before = nav.names;
    render(<NavigatorView nav={nav} />);
    // The last layer in the document is the topmost entry, be it a page or the dialog.
    const layers = document.querySelectorAll<HTMLElement>('[data-route]');
    const top = layers[layers.length - 1]!;
    act(() => drag(top, 5, WIDTH * 0.9, { ms: 2000 }));
    expect(nav.names).toEqual(before);
    expect(top.style.transform).toBe('');
  });

  describe('while the page settles after the finger is lifted', () => {
    // Resolves the `finished` promise of the latest animation, so a test can act between the
    // release and the end of the settle.
    let finish: () => void;
    beforeEach(() => {
      // jsdom has no Web Animations: each settle waits here until the test ends it.
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        configurable: true,
        value: () => ({ finished: new Promise<void>((resolve) => (finish = resolve)) }),
      });
    });
    // Needs the property to be configurable; left in place, it would keep later tests' pages
    // waiting for a settle that nobody ends.
    afterEach(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    it.each([
      {
        lands: 'a page',
        closes: true,
        over: (n: NavigatorState) => void n.push({ name: 'third', build: () => <p>third</p> }),
      },
      {
        lands: 'a dialog',
        closes: true,
        over: (n: NavigatorState) => void showDialog(() => <p>ask</p>, {}, n),
      },
      {
        lands: 'a page',
        closes: false,
        over: (n: NavigatorState) => void n.push({ name: 'third', build: () => <p>third</p> }),
      },
    ])(
      '$lands landing on top as it settles: the page closes ($closes) as the finger said, none is left off screen',
      async ({ closes, over }) => {
        render(<NavigatorView nav={nav} />);
        const layer = layerOf('second');
        act(() => drag(layer, 5, closes ? WIDTH * 0.9 : 5 + WIDTH * 0.2, { ms: 2000 }));
        // The settle is still pending, so even a closing swipe has not removed the page yet.
        expect(nav.names).toEqual(['root', 'second']);
        act(() => over(nav));
        // The async act lets the promise callbacks run, and these close the page or put it back.
        await act(async () => finish());
        const landed = nav.names[nav.names.length - 1];
        expect(nav.names).toEqual(closes ? ['root', landed] : ['root', 'second', landed]);
        // Takes the newcomer off again to reveal what the swipe left underneath.
        act(() => void nav.remove(nav.top!.id));
        if (closes) {
          expect(layerOf('root')).not.toHaveStyle({ visibility: 'hidden' });
        } else {
          expect(layer.style.transform).toBe('');
          // The page beneath is hidden again, as the swipe was given up.
          expect(layerOf('root')).toHaveStyle({ visibility: 'hidden' });
        }
      },
    );
  });

  // From 5, a finger at 125 has gone 120 px, short of half the width, while 0.9 of the width is
  // past it. The 500 ms pause before the lift rules out a fling, so distance alone decides.
  it.each([
    { to: 125, closes: false },
    { to: WIDTH * 0.9, closes: true },
  ])(
    'follows a finger whose first touch point a redraw took out of the page: to $to closes it $closes',
    ({ to, closes }) => {
      let redraw!: () => void;
      function Loading() {
        const [rows, setRows] = useState(false);
        // Hands the setter out to the test, which can then swap the touched paragraph for a list
        // in mid-swipe.
        useEffect(() => {
          redraw = () => setRows(true);
        });
        return rows ? (
          <ul>
            <li>rows</li>
          </ul>
        ) : (
          <p>loading</p>
        );
      }
      nav.push({ name: 'list', build: () => <Loading /> });
      render(<NavigatorView nav={nav} />);
      const layer = layerOf('loading');
      const under = screen.getByText('loading');
      act(() => {
        fireEvent.touchStart(under, at(5));
        fireEvent.touchMove(under, at(105));
      });
      act(() => redraw());
      // Touches keep going to the node they began on, even once it is out of the page.
      expect(under.isConnected).toBe(false);
      // These events no longer pass through the layer, as the node is detached. They arrive only
      // through the listeners the swipe put on the node itself when the touch began.
      act(() => {
        vi.advanceTimersByTime(500);
        fireEvent.touchMove(under, at(to));
        vi.advanceTimersByTime(500);
        fireEvent.touchEnd(under, { touches: [] });
      });
      expect(nav.names).toEqual(closes ? ['root', 'second'] : ['root', 'second', 'list']);
      if (!closes) expect(layer.style.transform).toBe('');
      expect(layerOf('second')).toHaveStyle({ visibility: closes ? 'visible' : 'hidden' });
    },
  );

  it('waits until the page has slid in', () => {
    const styleOf = window.getComputedStyle.bind(window);
    // Makes the third page look as if its entrance animation were running, which jsdom would not
    // report by itself.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = styleOf(el);
      const sliding = el instanceof HTMLElement && el.dataset.route === 'third';
      return sliding ? ({ ...style, animationName: 'enter-right' } as CSSStyleDeclaration) : style;
    });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ name: 'third', build: () => <p>third</p> }));
    const layer = layerOf('third');
    act(() => drag(layer, 5, WIDTH * 0.9, { ms: 2000 }));
    expect(nav.names).toEqual(['root', 'second', 'third']);
    // The mocked style still names the animation afterwards, so it is this event that lets the
    // second, identical drag close the page.
    act(() => void fireEvent.animationEnd(layer));
    act(() => drag(layer, 5, WIDTH * 0.9, { ms: 2000 }));
    expect(nav.names).toEqual(['root', 'second']);
    vi.restoreAllMocks();
  });
});
