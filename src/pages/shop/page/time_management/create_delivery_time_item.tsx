/*
 * Renders one editable row of a list of delivery times. The row keeps no copy of its entry: it
 * shows the one it is given and hands each edit to update as a function from the old entry to the
 * new one. Deleting takes a long press and then the dialog.
 */
import { pickCity, withCity, type AreaMap } from '@/pages/shop/model/delivery_area';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { MinutesField } from '@/widget/digit_field';
import { LIST_ITEM_ARROW } from '@/widget/list_item';
import { useLongPress } from '@/widget/long_press';
import shared from '../area_page.module.css';
import styles from './delivery_time.module.css';

export interface CreateDeliveryTimeItemProps {
  /**
   * Counted from zero; the row shows index + 1, so 0 appears as 1.
   */
  index: number;
  entry: AreaMap;
  /** No line under the last row. */
  isLast: boolean;
  update: (change: (entry: AreaMap) => AreaMap) => void;
  remove: () => void;
}

/** One area's row: its number, the area (through the city picker) and its minutes. */
export function CreateDeliveryTimeItem({
  index,
  entry,
  isLast,
  update,
  remove,
}: CreateDeliveryTimeItemProps) {
  // The long press deletes nothing by itself: remove is handed to the dialog.
  const press = useLongPress(() => showDeleteItemDialog(remove));
  // Null, undefined and an empty name all count as not chosen and show the hint.
  const chosen = entry.cityname != null && entry.cityname !== '';

  const chooseArea = async () => {
    const city = await pickCity(entry.cityname);
    // Builds on the entry passed in, not on the one from the tap, because the minutes may change
    // while the picker is awaited. Without a city the row stays as it is.
    if (city) update((e) => withCity(e, city));
  };

  return (
    <div className={styles.row} {...press}>
      <span className={`${shared.badge} ${styles.number}`}>{index + 1}</span>
      <button
        type="button"
        className={`${shared.oneLine} ${styles.area} ${chosen ? '' : styles.hint}`}
        onClick={() => void chooseArea()}
      >
        {chosen ? `${entry.provincename ?? ''}/${entry.cityname}` : '选择配送地区'}
      </button>
      <img className={`${shared.arrow} ${styles.arrowGap}`} src={LIST_ITEM_ARROW} alt="" />
      <MinutesField
        className={styles.minutes}
        placeholder="输入分钟数"
        aria-label={`配送时间${index + 1}`}
        minutes={entry.deliverytime}
        onCommit={(minutes) => update((e) => ({ ...e, deliverytime: minutes }))}
      />
      {!isLast && <span className={styles.line} />}
    </div>
  );
}
