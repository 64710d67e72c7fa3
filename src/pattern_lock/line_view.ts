import { cssColor } from '@/widget/colors';
import type { Point } from './point';

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);

/** Paints the trail: through the selected points in order, then on to the finger. */
export class LineView {
  private readonly pathPoints: readonly Point[];
  private readonly fingerPoint: Point | undefined;
  private readonly color: number;
  /** null: the caller asked for no trail at all. */
  private readonly lineWidth: number | null;
  private readonly size: number;

  constructor(
    pathPoints: readonly Point[],
    fingerPoint: Point | undefined,
    color: number,
    lineWidth: number | null,
    size: number,
  ) {
    this.pathPoints = pathPoints;
    this.fingerPoint = fingerPoint;
    this.color = color;
    this.lineWidth = lineWidth;
    this.size = size;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const [first, ...rest] = this.pathPoints;
    if (!first || this.lineWidth === null) return;
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = this.lineWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    // The finger may be outside the view; the trail stops at its border.
    if (this.fingerPoint)
      ctx.lineTo(clamp(this.fingerPoint.x, this.size), clamp(this.fingerPoint.y, this.size));
    ctx.stroke();
  }
}
