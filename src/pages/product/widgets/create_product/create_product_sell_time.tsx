/*
 * Chooses between selling during all business hours and selling in custom time slots, and edits
 * those slots. The section watches the choice and the number of slots; each row watches its own
 * slot and whether it is the last. Choices made in a row are written into the slot object and
 * followed by `upDate`, which redraws the row through its selection.
 */
import { memo } from 'react';
import { useProvider } from '@/provide/app_state';
import { Selltimejson } from '@/provide/create_product';
import { showToast } from '@/widget/toast';
import { KEEP_ONE_TEXT } from './create_product_sell_info';
import { changeDraft, useDraftPart } from './draft_change';
import { EditorAddBar } from './editor_add_bar';
import { EditorRows } from './editor_rows';
import { SellTimeChoice } from './sell_time_choice';
import { SellTimeSlotRow } from './sell_time_slot_row';
import section from './section.module.css';
import styles from './create_product_sell_time.module.css';

/** "售卖时间": all business hours, or custom slots of the draft's own. */
export function CreateProductSellTime() {
  const provider = useProvider('createProduct');
  const [isCustom, count] = useDraftPart((d) => [d.selltimetype, d.selltimejson.length] as const);
  // Changes the flag alone: going back to business hours hides the slots but leaves them in the
  // draft.
  const choose = (value: boolean) => changeDraft(provider, (d) => (d.selltimetype = value));
  return (
    <section aria-label="售卖时间">
      <h2 className={section.heading}>售卖时间</h2>
      <SellTimeChoice isCustom={isCustom} onChanged={choose} className={styles.choice} />
      {isCustom && (
        <>
          <div className={styles.block}>
            <EditorRows count={count} className={styles.rows} row={slotRow} />
          </div>
          <EditorAddBar
            label="增加规格"
            gap={10}
            onTap={() => changeDraft(provider, (d) => d.selltimejson.push(new Selltimejson()))}
          />
        </>
      )}
    </section>
  );
}

/**
 * It needs nothing from the section, so it stands outside and remains the same function at every
 * render.
 */
const slotRow = (index: number) => <CreateProductSellTimeItem key={index} index={index} />;

/**
 * The editor's slot row: each choice is written into the draft's slot at its position. It is
 * drawn again only when its own slot changes, or when it becomes or stops being the last.
 */
export const CreateProductSellTimeItem = memo(function CreateProductSellTimeItem({
  index,
}: {
  index: number;
}) {
  const provider = useProvider('createProduct');
  // The last three values are selected for comparison only, since a slot is changed in place.
  // Deleting the last of three slots turns `isLast` true for the second, which redraws it.
  const [slot, isLast] = useDraftPart((d) => {
    const s = d.selltimejson[index];
    return [s, index === d.selltimejson.length - 1, s?.weekday, s?.starttime, s?.endtime] as const;
  });
  if (!slot) return null;
  // The change goes into the slot first and the notification follows, so the watchers compare the
  // new values.
  const write = (change: (s: Selltimejson) => void) => {
    change(slot);
    provider.upDate();
  };
  return (
    <SellTimeSlotRow
      slot={slot}
      index={index}
      isLast={isLast}
      onDelete={() => {
        const slots = provider.createProductParamsModel.selltimejson;
        // The toast ends the deletion here, so a custom schedule keeps at least one slot.
        if (slots.length <= 1) return showToast(KEEP_ONE_TEXT);
        slots.splice(index, 1);
        provider.upDate();
      }}
      onWeekday={(weekday) => write((s) => (s.weekday = weekday))}
      onStart={(ms) => write((s) => (s.starttime = ms))}
      onEnd={(ms) => write((s) => (s.endtime = ms))}
    />
  );
});
