/*
 * Drives a rendered GestureView with pointer events and checks two outputs: the index list passed
 * to onPanUp and the shapes recorded on its two canvases. A test calls setup for the spy and both
 * recording contexts, moves the finger with drag or single events, then reads the latest frame
 * through dots and rings. Events carry client coordinates, 10 right of and 20 below the position
 * in the view, so the first point at (50, 50) is touched at (60, 70). The first group covers what
 * is reported, the second what is painted.
 */
import { fireEvent, render } from '@testing-library/react';
import { centre, drag, placeCanvas, recordCanvases, type RecordingContext } from './canvas_test_utils';
import { GestureView, type GestureViewProps } from './gesture_view';

// Centres at 50, 150 and 250; the default hit radius is 30 + 4 / 2 = 32.
const SIZE = 300;
/**
 * The view's default colours as CSS text: 0xff2196f3 gives 33, 150, 243.
 */
const BLUE = 'rgb(33, 150, 243)';
const GREY = 'rgb(158, 158, 158)';

/**
 * Recording has to start before render, because the view already paints in a layout effect while
 * mounting. The props are spread last, so a test can replace the defaults given here.
 */
function setup(props: Partial<GestureViewProps> = {}) {
  const contextOf = recordCanvases();
  const onPanUp = vi.fn();
  const view = render(<GestureView size={SIZE} onPanUp={onPanUp} {...props} />);
  // In document order the points layer comes first; the trail layer, which carries the pointer
  // handlers, is second.
  const [pointCanvas, touch] = view.container.querySelectorAll('canvas');
  placeCanvas(touch!, SIZE);
  return { onPanUp, touch: touch!, points: contextOf(pointCanvas!), line: contextOf(touch!), view };
}

const at = (k: number) => centre(k, SIZE);
/** Centres of the dots filled with `style` in the last frame. */
const dots = (ctx: RecordingContext, style: string) =>
  ctx.frame.filter((m) => m.op === 'fill' && m.style === style).map((m) => m.path[0]?.slice(1, 3));
const rings = (ctx: RecordingContext) => ctx.frame.filter((m) => m.op === 'stroke');

afterEach(() => vi.restoreAllMocks());

describe('GestureView: what a drag reports', () => {
  it.each([
    ['along the top row and down the right side', [0, 1, 2, 5, 8], [0, 1, 2, 5, 8]],
    ['back over a point already selected', [0, 1, 2, 1, 4], [0, 1, 2, 4]],
    ['jumping over the middle point of a row', [0, 2], [0, 2]],
    ['jumping along the diagonal', [0, 8], [0, 8]],
    ['backwards up the left side', [8, 7, 6, 3, 0], [8, 7, 6, 3, 0]],
    ['a single point', [4], [4]],
  ])('%s', (_, path, reported) => {
    const { onPanUp, touch } = setup();
    drag(touch, path.map(at));
    // One report per lift, however many points were selected on the way.
    expect(onPanUp).toHaveBeenCalledTimes(1);
    expect(onPanUp).toHaveBeenCalledWith(reported);
  });

  // With the default radius of 32 the middle box runs from 118 to 182 in both directions, bounds
  // included. Ring 40 with width 10 gives 40 + 10 / 2 = 45, so its right edge is at 195. At (100,
  // 100) the finger is past the first box, which ends at 82, and short of the middle one.
  it.each([
    ['on the outer corner of the box', {}, [182, 182], [4]],
    ['on the inner corner of the box', {}, [118, 118], [4]],
    ['just right of the box', {}, [182.01, 150], undefined],
    ['just above the box', {}, [150, 117.99], undefined],
    ['between two boxes', {}, [100, 100], undefined],
    ['on the edge of a box of ring 40 and width 10', { ringRadius: 40, ringWidth: 10 }, [195, 150], [4]],
    ['just past that edge', { ringRadius: 40, ringWidth: 10 }, [195.01, 150], undefined],
  ] as const)('a finger %s', (_, props, position, reported) => {
    const { onPanUp, touch } = setup(props);
    drag(touch, [position]);
    // With nothing selected, panEnd returns before the callback, so there is no call with an empty
    // list either.
    if (reported) expect(onPanUp).toHaveBeenCalledWith(reported);
    else expect(onPanUp).not.toHaveBeenCalled();
  });

  it('a tap reports nothing and clears the pattern still shown', () => {
    const { onPanUp, touch, points, line } = setup();
    drag(touch, [at(0), at(1), at(2)]);
    expect(dots(points, BLUE)).toEqual([at(0), at(1), at(2)]);
    // Pointer down empties the path and repaints; points are selected on moves alone, so the lift
    // that follows finds nothing to report. The one call counted below is the earlier drag's.
    fireEvent.pointerDown(touch, { clientX: 200, clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(touch, { clientX: 200, clientY: 200, pointerId: 1 });
    expect(onPanUp).toHaveBeenCalledTimes(1);
    expect(dots(points, BLUE)).toEqual([]);
    expect(line.frame).toEqual([]);
  });

  it('ignores moves before the finger is down and those of a second finger', () => {
    const { onPanUp, touch } = setup();
    // This is the middle point in view coordinates; it would show up in the report if a move
    // without a pressed pointer counted.
    fireEvent.pointerMove(touch, { clientX: 160, clientY: 170, pointerId: 1 });
    fireEvent.pointerDown(touch, { clientX: 60, clientY: 70, pointerId: 1 });
    // The event is not marked primary, so it can't take over from pointer 1. Its move and lift at
    // point 7 are then dropped by the pointer id check.
    fireEvent.pointerDown(touch, { clientX: 160, clientY: 270, pointerId: 2 });
    fireEvent.pointerMove(touch, { clientX: 160, clientY: 270, pointerId: 2 });
    fireEvent.pointerMove(touch, { clientX: 60, clientY: 70, pointerId: 1 });
    fireEvent.pointerUp(touch, { clientX: 160, clientY: 270, pointerId: 2 });
    expect(onPanUp).not.toHaveBeenCalled();
    fireEvent.pointerUp(touch, { clientX: 60, clientY: 70, pointerId: 1 });
    expect(onPanUp).toHaveBeenCalledWith([0]);
  });

  it('with immediatelyClear returns to idle right after the report', () => {
    const { onPanUp, touch, points, line } = setup({ immediatelyClear: true });
    drag(touch, [at(0), at(1)]);
    // The index list is built before the path is cleared, so the caller still receives the whole
    // pattern.
    expect(onPanUp).toHaveBeenCalledWith([0, 1]);
    expect(dots(points, BLUE)).toEqual([]);
    expect(dots(points, GREY)).toHaveLength(9);
    expect(line.frame).toEqual([]);
  });

  it.each([
    ['capture is lost', (touch: Element) => fireEvent.lostPointerCapture(touch, { pointerId: 1 })],
    ['pointerup never comes', () => undefined],
  ])('after a drag whose %s, the next touch draws and reports its own pattern', (_, lose) => {
    const { onPanUp, touch, points } = setup();
    // Pointer 1 stays down, leaving points 0 and 1 selected for the next touch to get rid of.
    drag(touch, [at(0), at(1)], { lift: false });
    lose(touch);
    const [x, y] = at(8);
    // isPrimary matters when pointerup never comes: pointer 1 still counts as active then, and a
    // non-primary pointer would be ignored.
    fireEvent.pointerDown(touch, { clientX: x + 10, clientY: y + 20, pointerId: 2, isPrimary: true });
    for (const k of [8, 7]) {
      const [px, py] = at(k);
      fireEvent.pointerMove(touch, { clientX: px + 10, clientY: py + 20, pointerId: 2 });
    }
    // Dots are painted in grid order, so 7 precedes 8 here although 8 was selected first; the
    // report below keeps the order of selection.
    expect(dots(points, BLUE)).toEqual([at(7), at(8)]);
    fireEvent.pointerUp(touch, { pointerId: 2 });
    // The lost drag's late pointerup reports nothing more.
    fireEvent.pointerUp(touch, { pointerId: 1 });
    expect(onPanUp.mock.calls).toEqual([[[8, 7]]]);
  });

  it('a lost capture reports nothing and leaves nothing drawn; after a normal lift it changes nothing', () => {
    const { onPanUp, touch, points, line } = setup();
    drag(touch, [at(0), at(1)], { lift: false });
    fireEvent.lostPointerCapture(touch, { pointerId: 1 });
    expect(dots(points, BLUE)).toEqual([]);
    expect(line.frame).toEqual([]);
    drag(touch, [at(3), at(4)], { pointerId: 3 });
    // The lift has already released the active pointer, so this event is ignored and the finished
    // pattern stays visible.
    fireEvent.lostPointerCapture(touch, { pointerId: 3 });
    expect(onPanUp.mock.calls).toEqual([[[3, 4]]]);
    expect(dots(points, BLUE)).toEqual([at(3), at(4)]);
  });

  it('a cancelled drag reports nothing and leaves nothing drawn', () => {
    const { onPanUp, touch, points, line } = setup();
    drag(touch, [at(0), at(1)], { lift: false });
    fireEvent.pointerCancel(touch, { pointerId: 1 });
    // A pointerup after the cancel no longer matches an active pointer and must not report the
    // dropped pattern.
    fireEvent.pointerUp(touch, { pointerId: 1 });
    expect(onPanUp).not.toHaveBeenCalled();
    expect(dots(points, BLUE)).toEqual([]);
    expect(line.frame).toEqual([]);
  });
});

describe('GestureView: painting', () => {
  it('draws the trail to the finger, clamped to the view, then to the last point when lifted', () => {
    const { touch, points, line } = setup();
    // The last position lies outside the view, so it selects nothing but still moves the trail's
    // end: x 400 is cut to 300 and y -50 to 0.
    drag(touch, [at(0), at(1), [400, -50]], { lift: false });
    expect(dots(points, BLUE)).toEqual([at(0), at(1)]);
    expect(dots(points, GREY)).toHaveLength(7);
    expect(
      rings(points)
        .filter((m) => m.style === BLUE)
        .map((m) => m.path[0]),
    ).toEqual([
      ['arc', 50, 50, 30],
      ['arc', 150, 50, 30],
    ]);
    expect(line.frame).toEqual([
      {
        op: 'stroke',
        style: BLUE,
        lineWidth: 6,
        lineCap: 'round',
        path: [
          ['move', 50, 50],
          ['line', 150, 50],
          ['line', 300, 0],
        ],
      },
    ]);
    // Lifting makes the last selected point the finger position, so the final segment shrinks to
    // nothing: (150, 50) appears twice.
    fireEvent.pointerUp(touch, { clientX: 410, clientY: -30, pointerId: 1 });
    expect(line.frame[0]?.path).toEqual([
      ['move', 50, 50],
      ['line', 150, 50],
      ['line', 150, 50],
    ]);
  });

  it('with no line width colours the selected points but never draws a trail', () => {
    // null is kept as "no trail", whereas leaving the width out would give the default of 6.
    const { touch, points, line } = setup({ lineWidth: null, selectColor: 0xff005752 });
    const strokes: number[] = [];
    fireEvent.pointerDown(touch, { clientX: 60, clientY: 70, pointerId: 1 });
    for (const k of [0, 1, 2, 5]) {
      const [x, y] = at(k);
      fireEvent.pointerMove(touch, { clientX: x + 10, clientY: y + 20, pointerId: 1 });
      // Sampled after each move, since a trail drawn during the drag could be gone by the end.
      // Four moves and the lift make five zeros.
      strokes.push(line.frame.length);
    }
    expect(dots(points, 'rgb(0, 87, 82)')).toEqual([at(0), at(1), at(2), at(5)]);
    fireEvent.pointerUp(touch, { clientX: 260, clientY: 170, pointerId: 1 });
    strokes.push(line.frame.length);
    expect(strokes).toEqual([0, 0, 0, 0, 0]);
  });

  it('without showUnSelectRing rings only the selected points', () => {
    const { touch, points } = setup({ showUnSelectRing: false });
    // Checked before any touch: the first paint has dots but no rings.
    expect(rings(points)).toEqual([]);
    drag(touch, [at(4)], { lift: false });
    expect(rings(points).map((m) => [m.style, m.lineWidth, m.path[0]])).toEqual([
      [BLUE, 4, ['arc', 150, 150, 30]],
    ]);
  });

  it('keeps the parameters it was created with', () => {
    const { touch, points, view, onPanUp } = setup();
    // The state object is built once, on the first render, so the red passed here never reaches
    // the painting. A new look needs a new key, as PatternPad does.
    view.rerender(<GestureView size={SIZE} onPanUp={onPanUp} selectColor={0xffff0000} />);
    drag(touch, [at(4)], { lift: false });
    expect(dots(points, BLUE)).toEqual([at(4)]);
  });
});
