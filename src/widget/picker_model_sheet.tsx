import type { DialogHandle, NavigatorState } from '@/routers/navigator';
import type { WheelColumn } from './wheel_picker';
import { showWheelSheet } from './wheel_sheet';
import type { CommonPickerModel, WheelSide } from './picker_model';

const SIDES: readonly WheelSide[] = ['left', 'middle', 'right'];
const SIDE_LABELS: Record<WheelSide, string> = { left: '左列', middle: '中列', right: '右列' };

const indexKey = (side: WheelSide) => `${side}Index` as const;

/** The existing row nearest to `row`; `row` itself for a wheel without rows. */
function nearestRow(model: CommonPickerModel, side: WheelSide, row: number): number {
  const { first, texts } = model.rows(side);
  if (texts.length === 0) return row;
  return Math.min(Math.max(row, first), first + texts.length - 1);
}

function columnsOf(model: CommonPickerModel): WheelColumn[] {
  const shares = model.layoutProportions();
  const dividers = ['', model.leftDivider(), model.rightDivider()];
  const columns: WheelColumn[] = [];
  let previous = -1;
  SIDES.forEach((side, i) => {
    if (!shares[i]) return;
    // The texts between this wheel and the shown one before it (across hidden ones).
    const prefix = previous < 0 ? undefined : dividers.slice(previous + 1, i + 1).join('');
    previous = i;
    const { first, texts } = model.rows(side);
    columns.push({
      name: side,
      label: SIDE_LABELS[side],
      flex: shares[i],
      prefix,
      items: texts.map((label, k) => ({ value: first + k, label })),
    });
  });
  return columns;
}

/**
 * Opens the wheel sheet over `model`. The wheels stand on the model's rows (the nearest existing
 * ones); "确定" closes the sheet, then calls `onConfirm` with the model's result. "取消" and a tap
 * outside change nothing.
 */
export function showPickerModelSheet(
  model: CommonPickerModel,
  onConfirm: (result: Date) => void,
  nav?: NavigatorState,
): DialogHandle<unknown> {
  for (const side of SIDES) model[indexKey(side)] = nearestRow(model, side, model[indexKey(side)]);
  const handle = showWheelSheet(
    {
      label: '选择',
      initial: { left: model.leftIndex, middle: model.middleIndex, right: model.rightIndex },
      columns: () => columnsOf(model),
      onTurn: (value) => {
        for (const side of SIDES) if (value[side] !== undefined) model[indexKey(side)] = Number(value[side]);
      },
    },
    nav,
  );
  void handle.result.then((value) => {
    if (value) onConfirm(model.finalTime());
  });
  return handle;
}
