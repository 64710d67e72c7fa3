/** A unit group as the batch unit page reads it: the server's map plus its position. */
export interface UnitGroup {
  unitname: string;
  unitlist: string[];
  index: number;
}

/**
 * The unit groups of a reply of the unit lists, copied, each with its position; undefined for a
 * refusal or a reply that cannot be read.
 */
export function readUnitGroups(replyText: string): UnitGroup[] | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (code !== 0 || !Array.isArray(data)) return undefined;
  return data.map((g: unknown, index) => {
    const group = (typeof g === 'object' && g !== null ? g : {}) as {
      unitname?: unknown;
      unitlist?: unknown;
    };
    const units = Array.isArray(group.unitlist) ? group.unitlist : [];
    return {
      unitname: typeof group.unitname === 'string' ? group.unitname : '',
      unitlist: units.filter((u): u is string => typeof u === 'string'),
      index,
    };
  });
}

/** What "确定" in the unit sheet makes of the marked group and row. */
export interface UnitChoice {
  unitTypeName: string;
  selectUnitName: string;
  /** The count field's new text, for the people group only. */
  count?: string;
}

/**
 * The choice of row `unitIndex` of the group at `typeIndex`, by the group's position: 0 weight,
 * 1 quantity, 2 people (the unit "份", the row's position + 1 as the count). A later group, or a
 * row that does not exist, changes nothing (undefined).
 */
export function chooseUnit(
  groups: readonly UnitGroup[],
  typeIndex: number,
  unitIndex: number,
): UnitChoice | undefined {
  const unit = groups[typeIndex]?.unitlist[unitIndex];
  if (unit === undefined) return undefined;
  if (typeIndex === 0) return { unitTypeName: '重量', selectUnitName: unit };
  if (typeIndex === 1) return { unitTypeName: '数量', selectUnitName: unit };
  if (typeIndex === 2) return { unitTypeName: '人数', selectUnitName: '份', count: String(unitIndex + 1) };
  return undefined;
}
