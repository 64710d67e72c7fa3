/*
 * Drives a rendered list from the outside, with synthetic mouse and touch drags, controller calls
 * and a fake clock, and checks the indicator text and how often each handler ran. Most cases
 * follow one path: set up the list with handlers that stay open, drag or request, settle the
 * handler, then advance past the result pause and the slide. Time moves only when a test advances
 * it, so a state between two steps can be checked without a race.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, RefreshList, RESULT_PAUSE_MS, SLIDE_MS } from './refresh_list';
import {
  advance,
  drag,
  indicator,
  lift,
  LONG_END,
  LONG_MID,
  LONG_TOP,
  pullBy,
  settleOut,
  setup,
  SHORT,
  type Handler,
  type Input,
  type Metrics,
} from './refresh_list_test_kit';

beforeEach(() => {
  // The fake timers must be in place before a test renders, since the list's slides and pauses are
  // timed from then on.
  vi.useFakeTimers();
  // Built from local date parts and printed in local time, so the expected "09:05" holds in any
  // time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first refresh', () => {
  it('runs once, even under StrictMode, with its indicator until the handler is done', async () => {
    // StrictMode runs the mount effects, their cleanup and the effects again; the list keeps a ref
    // across that, which stops a second first refresh.
    const { refresh } = setup({ firstRefresh: true, wrap: (l) => <StrictMode>{l}</StrictMode> });
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveTextContent('Refreshing...');
    expect(indicator()).toHaveTextContent('Update at 09:05');
    // Far longer than the slide and the result pause together, so only the open handler can be
    // keeping the indicator up.
    await advance(5000);
    expect(indicator()).toHaveTextContent('Refreshing...');

    await refresh.settle();
    expect(indicator()).toHaveTextContent('Refresh completed');
    await settleOut();
    expect(indicator()).toBeNull();
    expect(refresh.fn).toHaveBeenCalledTimes(1);
  });

  it('is not made without the flag', async () => {
    const { refresh } = setup();
    await advance(1000);
    expect(refresh.fn).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('and a refresh requested by the owner at mount make one refresh', async () => {
    const controller = new RefreshController();
    function Owner({ children }: { children: ReactNode }) {
      // This effect runs after the list's layout effects, so the controller is already attached
      // and the request meets the first refresh in progress. The void keeps the promise from being
      // returned to React as a cleanup.
      useEffect(() => void controller.callRefresh(), []);
      return children;
    }
    const { refresh } = setup({ controller, firstRefresh: true, wrap: (l) => <Owner>{l}</Owner> });
    // Long enough for a separately requested refresh to slide in and start, had the two not been
    // joined.
    await advance(SLIDE_MS * 2);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
  });
});

describe('pulling down', () => {
  // The list moves half the travel and needs 60 px to arm: 100 px of travel gives 50 and slides
  // back, 150 px gives 75 and refreshes.
  it.each<[Input, number, string, number]>([
    ['mouse', 100, 'Pull to refresh', 0],
    ['mouse', 150, 'Release to refresh', 1],
    ['touch', 100, 'Pull to refresh', 0],
    ['touch', 150, 'Release to refresh', 1],
  ])('with the %s by %i px shows "%s" and refreshes %i times', async (input, dy, text, calls) => {
    const { refresh } = setup();
    const prevented = pullBy(input, dy);
    expect(indicator()).toHaveTextContent(text);
    // Only touch is checked, because pullBy returns false for the mouse whatever happens.
    if (input === 'touch') expect(prevented).toBe(true);
    expect(refresh.fn).not.toHaveBeenCalled();

    lift(input, dy);
    expect(refresh.fn).toHaveBeenCalledTimes(calls);
    if (calls) expect(indicator()).toHaveTextContent('Refreshing...');
    // In the 100 px rows no call was made, so this settles nothing and the list merely slides
    // back.
    await refresh.settle();
    await settleOut();
    expect(indicator()).toBeNull();
  });

  it('shows the time of the last successful refresh', async () => {
    const { refresh } = setup();
    // A 60 px drag shifts the list by 30 px, enough to show the header and its time but not to
    // refresh on release.
    pullBy('touch', 60);
    expect(indicator()).toHaveTextContent('Update at 09:05');
    lift('touch', 60);
    await settleOut();
    vi.setSystemTime(new Date(2024, 4, 6, 9, 7));
    drag('touch', 150);
    await refresh.settle();
    await settleOut();
    vi.setSystemTime(new Date(2024, 4, 6, 9, 9));
    drag('touch', 150);
    // Resolving false counts as a failure, so the time stays at the 09:07 success and does not
    // become 09:09.
    await refresh.settle(false);
    expect(indicator()).toHaveTextContent('Refresh failed');
    await settleOut();
    pullBy('touch', 60);
    expect(indicator()).toHaveTextContent('Update at 09:07');
  });

  it('with the mouse does not click what is under the pointer; a plain click still does', () => {
    const onClick = vi.fn();
    const view = render(
      <RefreshList controller={new RefreshController()} onRefresh={async () => {}}>
        <button onClick={onClick}>row 0</button>
      </RefreshList>,
    );
    drag('mouse', 150);
    // The click a browser would send after the release is fired by hand, as synthetic pointer
    // events do not produce one.
    fireEvent.click(screen.getByText('row 0'));
    expect(onClick).not.toHaveBeenCalled();
    // A press and release without any move is no pull, so the click that follows must reach the
    // button.
    fireEvent.pointerDown(screen.getByText('row 0'), { pointerId: 1, button: 0 });
    fireEvent.pointerUp(screen.getByText('row 0'), { pointerId: 1, button: 0 });
    fireEvent.click(screen.getByText('row 0'));
    expect(onClick).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('a drag pulls only at the edge it pulls away from', () => {
  // Each row gives the scroll position, the travel and the handler expected to run. The end is
  // reached when scrollTop plus clientHeight equals scrollHeight: 600 + 400 = 1000 for the long
  // list, 0 + 400 = 400 for the short one, which therefore stands at both edges.
  it.each<[string, Metrics, number, 'refresh' | 'load' | null]>([
    ['top of a long list, down', LONG_TOP, 150, 'refresh'],
    ['top of a long list, up', LONG_TOP, -150, null],
    ['middle, down', LONG_MID, 150, null],
    ['middle, up', LONG_MID, -150, null],
    ['end of a long list, down', LONG_END, 150, null],
    ['end of a long list, up', LONG_END, -150, 'load'],
    ['list too short to scroll, up', SHORT, -150, 'load'],
  ])('%s: %s', (_, metrics, dy, expected) => {
    const { refresh, load } = setup({ metrics });
    const prevented = drag('touch', dy);
    expect(refresh.fn).toHaveBeenCalledTimes(expected === 'refresh' ? 1 : 0);
    expect(load.fn).toHaveBeenCalledTimes(expected === 'load' ? 1 : 0);
    // A drag left to the browser scrolls normally: its moves are not cancelled.
    expect(prevented).toBe(expected !== null);
    if (!expected) expect(indicator()).toBeNull();
  });
});

describe('loading more', () => {
  it('pulled up at the end shows the load texts and loads once at a time', async () => {
    const { load, metrics } = setup({ metrics: LONG_END });
    pullBy('mouse', -150);
    expect(indicator()).toHaveTextContent('Release to load');
    lift('mouse', -150);
    expect(indicator()).toHaveTextContent('Loading...');
    // A second pull while the load is open must be ignored, whichever input makes it.
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(1);

    // The rows must grow before the pause ends: the fake scrollTop is clamped to scrollHeight
    // minus clientHeight, so at 1000 it could not pass 600. With 1400 the limit is 1000, and the
    // 60 px of the footer can be added to 600 to give 660.
    metrics().scrollHeight = 1400;
    await load.settle();
    expect(indicator()).toHaveTextContent('Load completed');
    await advance(RESULT_PAUSE_MS);
    // The new rows take the footer's place.
    expect(metrics().scrollTop).toBe(660);
    await advance(SLIDE_MS);
    expect(indicator()).toBeNull();
  });

  it('after finishLoad(true) shows "No more" and offers no load until resetNoMore', async () => {
    const { load, controller } = setup();
    drag('touch', -150);
    // Called while the handler is still open, as an owner does from onLoad, so the result shown on
    // settling is "No more" and not "Load completed".
    act(() => controller.finishLoad(true));
    await load.settle();
    expect(indicator()).toHaveTextContent('No more');
    await settleOut();
    // The footer indicator is gone by now; this text is the line the list keeps under its rows.
    expect(screen.getByText('No more')).toBeInTheDocument();

    // False means no touch move was cancelled: with no load on offer the drag is left to the
    // browser.
    expect(drag('touch', -150)).toBe(false);
    expect(load.fn).toHaveBeenCalledTimes(1);
    expect(indicator()).toBeNull();

    act(() => controller.resetNoMore());
    expect(screen.queryByText('No more')).toBeNull();
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(2);
  });
});

describe('failures', () => {
  // The three ways a handler can fail. The last one throws before any promise exists, so catching
  // rejections alone would not cover it.
  const failing: [string, Handler][] = [
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['resolves false', async () => false],
    [
      'throws',
      () => {
        throw new Error('bad reply');
      },
    ],
  ];

  it.each(failing)('a refresh handler that %s shows "Refresh failed"', async (_, onRefresh) => {
    setup({ onRefresh });
    drag('touch', 150);
    // Advancing by zero lets the handler's promise callbacks run without using up any of the
    // result pause.
    await advance(0);
    expect(indicator()).toHaveTextContent('Refresh failed');
    await settleOut();
    expect(indicator()).toBeNull();
  });

  it.each(failing)('a load handler that %s shows "Load failed"', async (_, onLoad) => {
    setup({ onLoad });
    drag('touch', -150);
    await advance(0);
    expect(indicator()).toHaveTextContent('Load failed');
    await settleOut();
    expect(indicator()).toBeNull();
  });
});

describe('callRefresh', () => {
  it('slides the header in over 300 ms, then refreshes; requests meanwhile join it', async () => {
    const { controller, refresh, view } = setup();
    // Counts the resolved requests, to show that both callers are answered by the one refresh.
    let done = 0;
    act(() => void controller.callRefresh().then(() => (done += 1)));
    // The moving box has an inline transform only while shifted or animated, which makes it
    // findable by style.
    const mover = view.container.querySelector<HTMLElement>('[style*="translateY"]');
    expect(mover?.style.transform).toBe('translateY(60px)');
    expect(mover?.style.transition).toContain(`${SLIDE_MS}ms`);
    // Stops 1 ms short of the slide's end, so the next step pins the start of the handler to
    // exactly 300 ms.
    await advance(SLIDE_MS - 1);
    expect(refresh.fn).not.toHaveBeenCalled();
    await advance(1);
    expect(refresh.fn).toHaveBeenCalledTimes(1);

    act(() => void controller.callRefresh().then(() => (done += 1)));
    drag('touch', 150);
    await advance(SLIDE_MS);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    expect(done).toBe(0);
    await refresh.settle();
    expect(done).toBe(2);
    expect(indicator()).toHaveTextContent('Refresh completed');

    // Once its handler is done, a new request is a new refresh.
    act(() => void controller.callRefresh());
    // No wait for the result to slide out comes first: the request replaces "Refresh completed"
    // while it is still showing.
    await advance(SLIDE_MS);
    expect(refresh.fn).toHaveBeenCalledTimes(2);
    expect(indicator()).toHaveTextContent('Refreshing...');
  });

  it('made before the list is mounted runs once it is', async () => {
    const controller = new RefreshController();
    let done = false;
    // With no list attached the controller only stores the resolver; attaching makes one refresh
    // and resolves the stored callers from it.
    void controller.callRefresh().then(() => (done = true));
    const { refresh } = setup({ controller });
    await advance(SLIDE_MS);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    await refresh.settle();
    expect(done).toBe(true);
  });
});

describe('an empty list', () => {
  it('shows the placeholder instead of rows, can be pulled down but not up', async () => {
    const { refresh, load, controller } = setup({ rows: 0 });
    // Sets the no-more state so that the check below shows an empty list hides that line as well.
    act(() => controller.finishLoad(true));
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByText('No more')).toBeNull();
    drag('touch', -150);
    expect(load.fn).not.toHaveBeenCalled();
    drag('touch', 150);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
  });

  it('follows isEmpty over its children', () => {
    // Two children are passed, so counting them would say "not empty"; the explicit prop takes
    // precedence.
    setup({ rows: 2, isEmpty: true });
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByText('row 0')).toBeNull();
  });

  it('switches to the rows when they come', async () => {
    const controller = new RefreshController();
    function Owner() {
      const [rows, setRows] = useState<string[]>([]);
      return (
        <RefreshList
          controller={controller}
          onRefresh={async () => setRows(['a', 'b'])}
          placeholder={<p>nothing here</p>}
          isEmpty={rows.length === 0}
        >
          {rows.map((r) => (
            <p key={r}>row {r}</p>
          ))}
        </RefreshList>
      );
    }
    render(<Owner />);
    // There is no row yet, so the drag starts on the placeholder.
    drag('touch', 150);
    await advance(0);
    expect(screen.getByText('row a')).toBeInTheDocument();
    expect(screen.queryByText('nothing here')).toBeNull();
  });
});

describe('rows in blocks', () => {
  it('wraps a page of rows per box, in order, and a page added at the end remounts no row', () => {
    function Row({ n }: { n: number }) {
      // The random mark is drawn once per mount, so an unchanged mark proves that the row was kept
      // and not mounted anew.
      const [mark] = useState(() => Math.random());
      return <p data-mark={mark}>row {n}</p>;
    }
    const list = (count: number) => (
      <RefreshList controller={new RefreshController()} onRefresh={async () => {}} rowsPerBlock={10}>
        {Array.from({ length: count }, (_, i) => (
          <Row key={i} n={i} />
        ))}
      </RefreshList>
    );
    const view = render(list(25));
    const rows = () => screen.getAllByText(/^row \d+$/);
    const marks = rows().map((r) => r.dataset.mark);
    // Going from 25 to 35 rows fills the third block from 5 to 10 and adds a fourth with 5. Blocks
    // are keyed by their first row's index, so the existing ones keep their identity.
    view.rerender(list(35));
    expect(rows().map((r) => r.textContent)).toEqual(Array.from({ length: 35 }, (_, i) => `row ${i}`));
    expect(rows().slice(0, 25).map((r) => r.dataset.mark)).toEqual(marks);
    expect(new Set(rows().map((r) => r.parentElement)).size).toBe(4);
  });
});

describe('a refresh requested while a load runs', () => {
  it('starts one refresh, drops the load indicator and starts no second load', async () => {
    const { controller, refresh, load } = setup();
    drag('touch', -150);
    expect(indicator()).toHaveTextContent('Loading...');

    act(() => void controller.callRefresh());
    act(() => void controller.callRefresh());
    await advance(SLIDE_MS);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveTextContent('Refreshing...');

    await load.settle();
    // Exactly one status element: the settled load must not bring its footer back beside the
    // refreshing header.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(indicator()).toHaveTextContent('Refreshing...');
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(1);

    await refresh.settle();
    await settleOut();
    // Both handlers have finished and the header has slid out, so loading is possible again.
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(2);
  });

  it('while its handler is still open, no second load starts after the refresh', async () => {
    const { controller, refresh, load } = setup();
    drag('touch', -150);
    act(() => void controller.callRefresh());
    await advance(SLIDE_MS);
    await refresh.settle();
    await settleOut();
    // Nothing is showing any more, yet the first load's handler is open, and that alone must block
    // another load.
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(1);
    await load.settle();
    // Works without waiting for a pause, because the refresh had already dropped this load's
    // indicator and no result is shown for it.
    drag('touch', -150);
    expect(load.fn).toHaveBeenCalledTimes(2);
  });
});
