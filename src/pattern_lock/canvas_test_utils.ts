import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** One fill or stroke as it reached the canvas: its style and the path it drew. */
export interface Mark {
  op: 'fill' | 'stroke';
  style: string;
  /** Strokes only: a fill does not depend on them. */
  lineWidth?: number;
  lineCap?: string;
  path: (['arc', number, number, number] | ['move' | 'line', number, number])[];
}

/** A 2d context that records what was drawn since the last clearRect (one frame). */
export class RecordingContext {
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  frame: Mark[] = [];
  private path: Mark['path'] = [];

  setTransform(): void {}
  clearRect(): void {
    this.frame = [];
  }
  beginPath(): void {
    this.path = [];
  }
  arc(x: number, y: number, r: number): void {
    this.path.push(['arc', x, y, r]);
  }
  moveTo(x: number, y: number): void {
    this.path.push(['move', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.path.push(['line', x, y]);
  }
  fill(): void {
    this.mark('fill', this.fillStyle);
  }
  stroke(): void {
    this.mark('stroke', this.strokeStyle);
  }
  private mark(op: Mark['op'], style: string): void {
    const line = op === 'stroke' ? { lineWidth: this.lineWidth, lineCap: this.lineCap } : {};
    this.frame.push({ op, style, ...line, path: [...this.path] });
  }
}

/** Gives every canvas its own recording context; returns the lookup. */
export function recordCanvases(): (canvas: Element) => RecordingContext {
  const contexts = new WeakMap<Element, RecordingContext>();
  const of = (canvas: Element) => {
    let ctx = contexts.get(canvas);
    if (!ctx) {
      ctx = new RecordingContext();
      contexts.set(canvas, ctx);
    }
    return ctx;
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return of(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return of;
}

/** Where the touch layer sits on the screen, so tests also check the conversion to view coordinates. */
export const VIEW_LEFT = 10;
export const VIEW_TOP = 20;

export function placeCanvas(canvas: Element, size: number): void {
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({
    left: VIEW_LEFT,
    top: VIEW_TOP,
    x: VIEW_LEFT,
    y: VIEW_TOP,
    width: size,
    height: size,
    right: VIEW_LEFT + size,
    bottom: VIEW_TOP + size,
    toJSON: () => ({}),
  });
}

type At = readonly [number, number];
const client = ([x, y]: At, pointerId: number) => ({
  clientX: x + VIEW_LEFT,
  clientY: y + VIEW_TOP,
  pointerId,
});

/** Finger down at the first position, moves through all of them (view coordinates), then up. */
export function drag(canvas: Element, positions: readonly At[], { lift = true, pointerId = 1 } = {}): void {
  const [first] = positions;
  if (!first) throw new Error('drag needs a position');
  fireEvent.pointerDown(canvas, client(first, pointerId));
  for (const at of positions) fireEvent.pointerMove(canvas, client(at, pointerId));
  if (lift) fireEvent.pointerUp(canvas, client(positions[positions.length - 1]!, pointerId));
}

/** Centre of grid point k of a view of side `size`. */
export function centre(k: number, size: number): At {
  return [((2 * (k % 3) + 1) * size) / 6, ((2 * Math.floor(k / 3) + 1) * size) / 6];
}

/** A `PatternPad`'s side in tests, where the screen scale is 1. */
export const PAD_SIZE = 640;

/**
 * The pattern pad under `root`: its point and touch canvases, the touch layer placed on the screen,
 * and a drawing through grid points that lifts the finger at the end unless `lift` is false.
 */
export function patternPad(root: ParentNode = document) {
  const [points, touch] = root.querySelectorAll('canvas');
  placeCanvas(touch!, PAD_SIZE);
  const draw = (keys: readonly number[], lift = true) =>
    drag(
      touch!,
      keys.map((k) => centre(k, PAD_SIZE)),
      { lift },
    );
  return { points: points!, touch: touch!, draw };
}

/** The pattern pages' colours as the canvas receives them. */
export const TEAL = 'rgb(0, 87, 82)';
export const GREY = 'rgb(158, 158, 158)';

/** The fills of one colour in the last frame. */
export const fills = (ctx: RecordingContext, style: string) =>
  ctx.frame.filter((m) => m.op === 'fill' && m.style === style);
