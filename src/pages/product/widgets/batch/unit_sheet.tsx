/*
 * Draws the unit picker purely from its props and keeps no state of its own. Taps report an index
 * upwards, and the owner answers with new marked indexes, which decide the highlighted group, the
 * units listed beside it and the row with the check mark.
 */
import { SpecialButton } from '@/widget/button';
import { h, w } from '@/util/screen';
import type { UnitGroup } from './unit_groups';
import styles from './unit_sheet.module.css';

export interface UnitSheetProps {
  unitTypeList: readonly UnitGroup[];
  /**
   * Compared with each group's own index for the highlight but used as an array position to find
   * the units, so the two must agree. readUnitGroups sees to that; a filtered or resorted list
   * would highlight one group and list another's units.
   */
  tempTypeIndex: number;
  /**
   * Position within the marked group, from 0. The sheet does not reset it when the group changes:
   * with row 3 marked, a switch to a group of two units shows no check mark unless the owner moves
   * it.
   */
  tempUnitIndex: number;
  onGroup: (index: number) => void;
  onUnit: (index: number) => void;
  onCancel: () => void;
  /**
   * Carries no choice, so the owner has to use the indexes it passed in.
   */
  onConfirm: () => void;
}

/** "选择单位": the groups at the left, the marked group's units at the right, over a dark veil. */
export function UnitSheet({
  unitTypeList,
  tempTypeIndex,
  tempUnitIndex,
  onGroup,
  onUnit,
  onCancel,
  onConfirm,
}: UnitSheetProps) {
  // A position without a group, as with an empty list, leaves the right column empty instead of
  // failing.
  const units = unitTypeList[tempTypeIndex]?.unitlist ?? [];
  return (
    // Taps on the veil do nothing: only "取消" and "确定" close the sheet.
    <div className={styles.veil}>
      <div className={styles.panel} role="dialog" aria-label="选择单位">
        <h2 className={styles.header}>选择单位</h2>
        <div className={styles.middle}>
          <div className={styles.groups} role="listbox" aria-label="单位类别">
            {unitTypeList.map((g) => (
              <button
                key={g.index}
                type="button"
                role="option"
                aria-selected={g.index === tempTypeIndex}
                className={`${styles.group} ${g.index === tempTypeIndex ? styles.groupOn : ''}`}
                onClick={() => onGroup(g.index)}
              >
                {g.unitname}
              </button>
            ))}
          </div>
          <div className={styles.units} role="listbox" aria-label="单位">
            {units.map((u, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={i === tempUnitIndex}
                className={`${styles.unit} ${i === tempUnitIndex ? styles.unitOn : ''}`}
                onClick={() => onUnit(i)}
              >
                {u}
                {i === tempUnitIndex && <CheckCircle />}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.buttons}>
          {(
            [
              ['取消', onCancel],
              ['确定', onConfirm],
            ] as const
          ).map(([text, tap]) => (
            <SpecialButton
              key={text}
              btnText={text}
              btnType={2}
              btnWidth={w(335)}
              btnHeight={h(60)}
              fontSize={w(32)}
              callback={tap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function CheckCircle() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#005752" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
