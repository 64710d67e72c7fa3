/*
 * Drives the pattern unlock page with simulated drags over the pad and checks the toast, the
 * navigator's page names and what was drawn on the canvases. openPage puts a lock configuration
 * into the app state, mounts the page and returns the drawing helper with the recorders of both
 * canvases. Lifting the finger hands the drawn points to the page's check; tests about the trail
 * leave the finger down.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStateProvider, createAppState } from '@/provide/app_state';
import { defaultUnlockConfig } from '@/provide/global_status';
import { navigatorKey, NavigatorState } from '@/routers/navigator';
import { currentToastText, dismissToast } from '@/widget/toast';
import { fills, GREY, patternPad, recordCanvases, TEAL } from '@/pattern_lock/canvas_test_utils';
import GestureUnlock from './gesture_unlock';

function openPage(config: Record<string, unknown>) {
  const state = createAppState();
  // Given keys override the defaults even when undefined or of a wrong type; the cast lets
  // malformed stored values through.
  state.globalStatus.unlockConfig = {
    ...defaultUnlockConfig(),
    ...config,
  } as typeof state.globalStatus.unlockConfig;
  const nav = new NavigatorState();
  nav.push({ name: '/gestureUnlock', build: () => null });
  // The page navigates without a context, so the shared key must point at this navigator for
  // nav.names to show the result.
  navigatorKey.currentState = nav;
  // Must come before render: the canvases need the recording context from their first drawing on.
  const contextOf = recordCanvases();
  const { container } = render(
    <AppStateProvider state={state}>
      <GestureUnlock />
    </AppStateProvider>,
  );
  const { points, touch, draw } = patternPad(container);
  return { nav, draw, state, points: contextOf(points), line: contextOf(touch) };
}

describe('GestureUnlock', () => {
  beforeEach(() => dismissToast());
  afterEach(() => vi.restoreAllMocks());

  it('shows its title and hint; the stored pattern opens "/" in place of the page', () => {
    const { nav, draw } = openPage({ poinList: [0, 1, 2, 5, 8] });
    expect(screen.getByRole('heading')).toHaveTextContent('手势解锁');
    expect(screen.getByText('输入图案密码以解锁')).toBeInTheDocument();
    draw([0, 1, 2, 5, 8]);
    expect(currentToastText()).toBe('验证成功');
    expect(nav.names).toEqual(['/']);
  });

  // Each drawing has at least 4 points, so it passes the length check and fails in the comparison,
  // where order and length both count.
  it.each([
    ['the same points in another order', [8, 5, 2, 1, 0]],
    ['one more point at the end', [0, 1, 2, 5, 8, 7]],
    ['the first four points only', [0, 1, 2, 5]],
  ])('%s fails, and the owner may draw again', (_, wrong) => {
    const { nav, draw } = openPage({ poinList: [0, 1, 2, 5, 8] });
    draw(wrong);
    expect(currentToastText()).toBe('验证失败，请重试');
    draw(wrong);
    expect(nav.names).toEqual(['/gestureUnlock']);
    draw([0, 1, 2, 5, 8]);
    expect(nav.names).toEqual(['/']);
  });

  it('fewer than 4 points are not compared, even the start of the stored pattern', () => {
    // The stored list equals the drawing on purpose: without the length check ahead of the
    // comparison, these 3 points would unlock.
    const { nav, draw } = openPage({ poinList: [0, 1, 2] });
    draw([0, 1, 2]);
    expect(currentToastText()).toBe('至少连接4个点，请重试');
    expect(nav.names).toEqual(['/gestureUnlock']);
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['null', null],
    ['its JSON text', '[0,1,2,3]'],
    ['a list with a text in it', [0, 1, 2, '3']],
    ['a list-like object', { 0: 0, 1: 1, 2: 2, 3: 3, length: 4 }],
  ])('a stored pattern that is %s matches no drawing', (_, poinList) => {
    const { nav, draw } = openPage({ poinList });
    // Four points pass the length check, so the refusal comes from the stored value. The text and
    // the mixed list would match if they were converted first.
    draw([0, 1, 2, 3]);
    expect(currentToastText()).toBe('验证失败，请重试');
    expect(nav.names).toEqual(['/gestureUnlock']);
  });

  it('compares with the pattern held at the moment of the check', () => {
    const { nav, draw, state } = openPage({ poinList: [] });
    act(() => {
      // The configuration object is replaced after the first render, so a check holding the empty
      // list from that render would refuse the drawing.
      state.globalStatus.unlockConfig = { ...state.globalStatus.unlockConfig, poinList: [6, 4, 2, 5] };
      state.globalStatus.notifyListeners();
    });
    draw([6, 4, 2, 5]);
    expect(nav.names).toEqual(['/']);
  });

  it('with the trail shown, the selected points and the trail are teal', () => {
    const { draw, points, line } = openPage({ isShowGestureTrack: true, poinList: [0, 1, 2, 5] });
    draw([0, 1], false);
    expect(fills(points, TEAL)).toHaveLength(2);
    // The frame restarts at each clearRect, so a single stroke remains however many moves were
    // made.
    expect(line.frame.map((m) => [m.style, m.lineWidth])).toEqual([[TEAL, 6]]);
  });

  // The page compares with === true, so a truthy 'yes' hides the trail just as false does.
  it.each([false, 'yes', undefined])(
    'with isShowGestureTrack %j, drawing changes nothing on the screen',
    (value) => {
      const { draw, points, line } = openPage({ isShowGestureTrack: value, poinList: [0, 1, 2, 5] });
      // clearRect starts a new array, so idle still holds the untouched picture of 3 x 3 = 9 grey
      // points after a redraw.
      const idle = points.frame;
      expect(fills(points, GREY)).toHaveLength(9);
      draw([0, 1, 2], false);
      expect(points.frame).toEqual(idle);
      expect(line.frame).toEqual([]);
    },
  );
});
