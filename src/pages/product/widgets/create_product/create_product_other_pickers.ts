import {
  CommonPickerModel,
  NO_ROWS,
  numberedRows,
  type WheelRows,
  type WheelSide,
} from '@/widget/picker_model';

/** A wheel of units: the product's ("数量单位") or a specification's ("重量单位"). */
export class CustomPickerForUnit extends CommonPickerModel {
  constructor(private readonly unitList: readonly string[]) {
    super(0, 0, 0);
  }

  rows(side: WheelSide): WheelRows {
    return side === 'left' ? { first: 0, texts: this.unitList } : NO_ROWS;
  }
}

/** The minimum purchase: 1份 to 10份; the chosen row is the number. */
export class CustomPickerForMinimum extends CommonPickerModel {
  constructor(initIndex: number) {
    super(initIndex, 0, 0);
  }

  rows(side: WheelSide): WheelRows {
    return side === 'left' ? numberedRows(1, 10, (n) => `${n}份`) : NO_ROWS;
  }
}
