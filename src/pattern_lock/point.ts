/** One point of the grid (index 0 to 8, row by row), or the finger's position (index -1). */
export class Point {
  x: number;
  y: number;
  isSelect: boolean;
  index: number;

  constructor(x: number, y: number, index: number, isSelect = false) {
    this.x = x;
    this.y = y;
    this.index = index;
    this.isSelect = isSelect;
  }
}
