import {
  CommonPickerModel,
  NO_ROWS,
  numberedRows,
  type WheelRows,
  type WheelSide,
} from '@/widget/picker_model';

export const MIN_COUNT = 1;
export const MAX_COUNT = 5;

/** The one-wheel count model: rows 1 to 5, the recommended one marked; its result's year is the count. */
export class CustomPickerForNumber extends CommonPickerModel {
  readonly initIndex: number;
  readonly recommendNumber: number;

  constructor({ initIndex, recommendNumber }: { initIndex: number; recommendNumber: number }) {
    // A stored count that is no number opens on the recommended row; the sheet keeps it within 1 to 5.
    super(Number.isFinite(initIndex) ? Math.round(initIndex) : recommendNumber);
    this.initIndex = initIndex;
    this.recommendNumber = recommendNumber;
  }

  rows(side: WheelSide): WheelRows {
    if (side !== 'left') return NO_ROWS;
    return numberedRows(MIN_COUNT, MAX_COUNT, (n) =>
      n === this.recommendNumber ? `${n}次（推荐）` : `${n}次`,
    );
  }
}
