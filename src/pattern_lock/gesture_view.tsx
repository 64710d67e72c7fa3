import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LineView } from './line_view';
import { Point } from './point';
import { PointView, type PointStyle } from './point_view';
import styles from './gesture_view.module.css';

export interface GestureViewProps {
  /** Side of the square view, in px. */
  size: number;
  /** 32-bit ARGB colour of selected points and of the trail. */
  selectColor?: number;
  unSelectColor?: number;
  circleRadius?: number;
  ringRadius?: number;
  ringWidth?: number;
  /** Stroke width of the trail; null draws no trail at all. */
  lineWidth?: number | null;
  showUnSelectRing?: boolean;
  /** Clear the pattern right after reporting it. */
  immediatelyClear?: boolean;
  /** The drawn pattern's point indexes in the order of selection, when the finger is lifted. */
  onPanUp?: (indexes: number[]) => void;
  /** Kept for callers; the view never calls it. */
  onPanDown?: () => void;
}

type GestureParams = PointStyle & {
  size: number;
  lineWidth: number | null;
  immediatelyClear: boolean;
  onPanUp: ((indexes: number[]) => void) | undefined;
  onPanDown: (() => void) | undefined;
};

/** The nine grid points, centred at 1/6, 1/2 and 5/6 of the side in each direction. */
export function gesturePoints(size: number): Point[] {
  return Array.from({ length: 9 }, (_, k) => {
    const c = k % 3;
    const r = Math.floor(k / 3);
    return new Point(((2 * c + 1) * size) / 6, ((2 * r + 1) * size) / 6, k);
  });
}

/** The view's data; it keeps the parameters it was created with. */
export class GestureState {
  readonly params: GestureParams;
  readonly points: Point[];
  pathPoints: Point[] = [];
  readonly hitRadius: number;
  fingerPoint: Point | undefined;

  constructor(props: GestureViewProps) {
    this.params = {
      size: props.size,
      selectColor: props.selectColor ?? 0xff2196f3,
      unSelectColor: props.unSelectColor ?? 0xff9e9e9e,
      circleRadius: props.circleRadius ?? 20,
      ringRadius: props.ringRadius ?? 30,
      ringWidth: props.ringWidth ?? 4,
      lineWidth: props.lineWidth === undefined ? 6 : props.lineWidth,
      showUnSelectRing: props.showUnSelectRing ?? true,
      immediatelyClear: props.immediatelyClear ?? false,
      onPanUp: props.onPanUp,
      onPanDown: props.onPanDown,
    };
    this.points = gesturePoints(props.size);
    this.hitRadius = this.params.ringRadius + this.params.ringWidth / 2;
  }

  /** Finger down: back to idle. */
  panDown(): void {
    this.clearAllData();
  }

  panUpdate(x: number, y: number): void {
    this.slideDealt(x, y);
    this.fingerPoint = new Point(x, y, -1);
  }

  /** Finger lifted: reports the pattern; false when nothing was selected (no redraw). */
  panEnd(): boolean {
    const last = this.pathPoints[this.pathPoints.length - 1];
    if (!last) return false;
    this.fingerPoint = last;
    this.params.onPanUp?.(this.pathPoints.map((p) => p.index));
    if (this.params.immediatelyClear) this.clearAllData();
    return true;
  }

  /** Selects the point whose square hit box (bounds included) holds the position; no filling in. */
  slideDealt(x: number, y: number): void {
    const within = (v: number, centre: number) =>
      centre - this.hitRadius <= v && v <= centre + this.hitRadius;
    const c = [0, 1, 2].find((i) => within(x, this.points[i]!.x));
    const r = [0, 1, 2].find((i) => within(y, this.points[3 * i]!.y));
    if (c === undefined || r === undefined) return;
    const point = this.points[c + 3 * r]!;
    if (point.isSelect) return;
    point.isSelect = true;
    this.pathPoints.push(point);
  }

  clearAllData(): void {
    for (const p of this.points) p.isSelect = false;
    this.pathPoints = [];
  }
}

function prepare(canvas: HTMLCanvasElement | null, size: number): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  const ratio = window.devicePixelRatio || 1;
  const px = Math.round(size * ratio);
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size, size);
  return ctx;
}

/** The 3 x 3 pattern-lock view: points below, the trail above, which also takes the touches. */
export function GestureView(props: GestureViewProps) {
  const [state] = useState(() => new GestureState(props));
  const pointLayer = useRef<HTMLCanvasElement>(null);
  const lineLayer = useRef<HTMLCanvasElement>(null);
  const activePointer = useRef<number | null>(null);
  const { size } = state.params;

  const repaint = () => {
    const points = prepare(pointLayer.current, size);
    if (points) new PointView(state.points, state.params).paint(points);
    const line = prepare(lineLayer.current, size);
    if (line)
      new LineView(
        state.pathPoints,
        state.fingerPoint,
        state.params.selectColor,
        state.params.lineWidth,
        size,
      ).paint(line);
  };

  useLayoutEffect(repaint);

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // A second finger is ignored; a new primary pointer means the earlier one is gone, even when
    // its pointerup never reached us, so the new drag starts afresh.
    if (activePointer.current !== null && !e.isPrimary) return;
    activePointer.current = e.pointerId;
    try {
      // Keeps the drag ours when the finger leaves the view.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the drag still works inside the view.
    }
    state.panDown();
    repaint();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (e.pointerId !== activePointer.current) return;
    const rect = e.currentTarget.getBoundingClientRect();
    state.panUpdate(e.clientX - rect.left, e.clientY - rect.top);
    repaint();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (e.pointerId !== activePointer.current) return;
    activePointer.current = null;
    if (state.panEnd()) repaint();
  };

  // A drag the system takes away (cancelled, or the capture lost without a pointerup) reports
  // nothing and leaves no half-drawn pattern behind.
  const onPointerCancel = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (e.pointerId !== activePointer.current) return;
    activePointer.current = null;
    state.clearAllData();
    repaint();
  };

  return (
    <div className={styles.view} style={{ width: size, height: size }}>
      <canvas ref={pointLayer} className={styles.layer} style={{ width: size, height: size }} />
      <canvas
        ref={lineLayer}
        className={`${styles.layer} ${styles.touch}`}
        style={{ width: size, height: size }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
      />
    </div>
  );
}
