import {
  CommonPickerModel,
  NO_ROWS,
  numberedRows,
  type WheelRows,
  type WheelSide,
} from '@/widget/picker_model';

/** How many people a combo meal serves: 1人份 to 10人份; the chosen row is the number. */
export class CustomPicker extends CommonPickerModel {
  rows(side: WheelSide): WheelRows {
    return side === 'left' ? numberedRows(1, 10, (n) => `${n}人份`) : NO_ROWS;
  }
}
