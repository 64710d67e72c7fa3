/** A row the owner can tick: a dish map with the client key "selectStatus". */
export type TickRow = Record<string, unknown>;

/** The ticked ids in row order, and what the "全选" box shows. */
export interface Selection {
  selectIdList: number[];
  allTicked: boolean;
}

export const NO_SELECTION: Selection = { selectIdList: [], allTicked: false };

/** The ticked rows' ids in row order; the box is ticked when every row is (also 0 of 0). */
export function upDateSelectIdList(rows: readonly TickRow[]): Selection {
  const selectIdList = rows.filter((r) => r.selectStatus === true).map((r) => r.id as number);
  return { selectIdList, allTicked: selectIdList.length === rows.length };
}

/** One row's box changed to `value`. */
export function tickRow(rows: readonly TickRow[], row: TickRow, value: boolean): Selection {
  row.selectStatus = value;
  return upDateSelectIdList(rows);
}

/** "全选" with the box's present state: a clear box ticks every row, a ticked one clears them. */
export function allSelect(rows: readonly TickRow[], current: boolean): Selection {
  for (const r of rows) r.selectStatus = !current;
  return upDateSelectIdList(rows);
}

/**
 * After a load: a row keeps its tick only when its id was ticked before, so the ticked ids are
 * exactly ticked rows on view and nothing the owner cannot see is ever sent.
 */
export function carryTicks(rows: readonly TickRow[], before: Selection): Selection {
  const ticked = new Set<unknown>(before.selectIdList);
  for (const r of rows) r.selectStatus = ticked.has(r.id);
  const { selectIdList } = upDateSelectIdList(rows);
  return { selectIdList, allTicked: before.allTicked && selectIdList.length === rows.length };
}
