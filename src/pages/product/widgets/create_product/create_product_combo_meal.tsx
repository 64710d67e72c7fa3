/*
 * Edits the part of the draft that belongs to a combo meal: for how many people it is, and the
 * list of texts naming its items. The section watches the number of lines and not their text,
 * while each line watches the text at its own position. Adding or deleting a line notifies the
 * watchers; typing goes into the draft silently and redraws just the line concerned.
 */
import { memo, useReducer } from 'react';
import { useProvider } from '@/provide/app_state';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { showToast } from '@/widget/toast';
import { CustomPicker } from './create_product_combo_meal_picker';
import { changeDraft, useDraftPart } from './draft_change';
import { EditorAddBar } from './editor_add_bar';
import section from './section.module.css';
import styles from './create_product_combo_meal.module.css';

export const DEL_ICON = '/assets/images/order/del_icon.png';
export const KEEP_ONE_LINE_TEXT = '请至少保留一个';

/** A combo meal's number of people and its lines; nothing at all for a single item. */
export function CreateProductComboMeal() {
  const provider = useProvider('createProduct');
  // The length is selected because the array is changed in place by `push` and `splice`: its
  // reference would look unchanged after a line is added.
  const [isCombo, people, count] = useDraftPart(
    (d) => [d.type, d.setmealunit, d.setmealjson.length] as const,
  );
  // This hides the section without clearing anything, so the number of people and the lines remain
  // in the draft.
  if (!isCombo) return null;

  // The wheel always opens on 1人份; the keyboard may stay open.
  const choosePeople = () =>
    showPickerModelSheet(new CustomPicker(), (result) =>
      changeDraft(provider, (d) => (d.setmealunit = String(result.getFullYear()))),
    );

  return (
    <section aria-label="套餐" className={styles.combo}>
      <div className={section.block}>
        <div className={section.row}>
          <span className={section.star}>*</span>
          <span className={section.label}>适合人数</span>
          <button type="button" className={section.tap} aria-label="适合人数" onClick={choosePeople}>
            {people ? `${people}人份` : <span className={styles.placeholder}>请选择适合人数</span>}
          </button>
        </div>
        <div className={`${section.row} ${styles.contents}`}>
          <span className={section.star}>*</span>
          <span className={section.label}>套餐商品</span>
          <div className={styles.lines}>
            {Array.from({ length: count }, (_, index) => (
              <MyTextField key={index} index={index} />
            ))}
          </div>
        </div>
      </div>
      <EditorAddBar
        label="增加属性"
        gap={30}
        onTap={() => changeDraft(provider, (d) => d.setmealjson.push(''))}
      />
    </section>
  );
}

/** One line of the combo: its field always shows the draft's text at its position. */
const MyTextField = memo(function MyTextField({ index }: { index: number }) {
  const provider = useProvider('createProduct');
  const line = useDraftPart((d) => d.setmealjson[index]);
  // Typing writes the draft without notifying, so the line redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const remove = () => {
    // At least one line has to remain, so the last one is refused with a toast.
    if (provider.createProductParamsModel.setmealjson.length <= 1) {
      showToast(KEEP_ONE_LINE_TEXT);
      return;
    }
    changeDraft(provider, (d) => d.setmealjson.splice(index, 1));
  };
  return (
    <div className={styles.line}>
      <input
        className={section.field}
        type="text"
        aria-label={`套餐商品${index + 1}`}
        placeholder="例如：米饭2份"
        value={line ?? ''}
        onChange={(e) => {
          const typed = e.target.value;
          // The draft has to be written before `redraw`, since the field takes its value from
          // there; without the redraw React would put the old text back into the controlled input.
          changeDraft(provider, (d) => (d.setmealjson[index] = typed), false);
          redraw();
        }}
      />
      <button
        type="button"
        className={`${section.iconButton} ${styles.del}`}
        aria-label={`删除套餐商品${index + 1}`}
        onClick={remove}
      >
        <img src={DEL_ICON} alt="" />
      </button>
    </div>
  );
});
