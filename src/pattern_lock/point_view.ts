/*
 * Turns the grid points and a style into canvas drawing, reading each point's selection flag at
 * paint time. The caller clears the canvas first.
 */
import { cssColor } from '@/widget/colors';
import type { Point } from './point';

export interface PointStyle {
  selectColor: number;
  unSelectColor: number;
  circleRadius: number;
  ringRadius: number;
  ringWidth: number;
  showUnSelectRing: boolean;
}

/** Paints the nine points: a filled dot each, and a ring where the style asks for one. */
export class PointView {
  private readonly points: readonly Point[];
  private readonly style: PointStyle;

  constructor(points: readonly Point[], style: PointStyle) {
    this.points = points;
    this.style = style;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const s = this.style;
    for (const p of this.points) {
      const color = cssColor(p.isSelect ? s.selectColor : s.unSelectColor);
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(p.x, p.y, s.circleRadius, 0, Math.PI * 2);
      ctx.fill();
      // A selected point gets its ring even when showUnSelectRing is false.
      if (s.showUnSelectRing || p.isSelect) {
        ctx.strokeStyle = color;
        ctx.lineWidth = s.ringWidth;
        // A fresh path keeps the dot's outline out of this stroke. Ring 30 with width 4 covers
        // radii 28 to 32.
        ctx.beginPath();
        ctx.arc(p.x, p.y, s.ringRadius, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
  }
}
