/*
 * Edits the recommendation, unit, minimum purchase and description of the draft. The radio pair
 * and the two wheels write through `changeDraft` with its notification, because what they show is
 * read back from the draft. The description is kept in local state as well and written silently,
 * so typing redraws this section without waking the others. Both wheels return their choice
 * through `getFullYear`, but one result is an index and the other is the value itself.
 */
import { useState } from 'react';
import type { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import { useProvider } from '@/provide/app_state';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { CustomPickerForMinimum, CustomPickerForUnit } from './create_product_other_pickers';
import { changeDraft, useDraftPart } from './draft_change';
import { dismissKeyboard } from '@/util/keyboard_inset';
import { RadioPair } from './radio_pair';
import section from './section.module.css';
import styles from './create_product_other.module.css';

/**
 * The name under which `unitsOf` is asked for the units of a whole product; the weights of a
 * specification are asked for under another name.
 */
export const QUANTITY_UNITS = '数量单位';

/** "其它信息": recommendation, the product's unit, the minimum purchase and the description. */
export function CreateProductOther({ unitModel }: { unitModel: GetDishesUnitModel }) {
  const provider = useProvider('createProduct');
  const [isrecommend, unit, minimum, drafted] = useDraftPart(
    (d) => [d.isrecommend, d.unitjson, d.minimum, d.description] as const,
  );
  const [description, setDescription] = useState(drafted ?? '');
  // The field takes a loaded description and empties itself after a cleaning; otherwise it keeps its text.
  if (description === '' && drafted) setDescription(drafted);
  else if (drafted === undefined && description !== '') setDescription('');

  const chooseUnit = () => {
    // The callback indexes this same list, so the chosen row and the unit match even if the model
    // changes while the sheet is open.
    const list = unitModel.unitsOf(QUANTITY_UNITS);
    dismissKeyboard();
    showPickerModelSheet(new CustomPickerForUnit(list), (result) => {
      // The unit wheel counts from 0, so the result is an index: with ['份'], row 0 gives 份. An
      // empty list gives undefined and the draft keeps its unit.
      const unit = list[result.getFullYear()];
      if (unit !== undefined) changeDraft(provider, (d) => (d.unitjson = unit));
    });
  };
  const chooseMinimum = () => {
    dismissKeyboard();
    // The wheel opens on the present minimum. Its rows are numbered from 1 to 10, so the result is
    // stored without any offset: choosing 3份 stores 3.
    showPickerModelSheet(new CustomPickerForMinimum(minimum), (result) =>
      changeDraft(provider, (d) => (d.minimum = result.getFullYear())),
    );
  };
  const recommend = (value: boolean) => changeDraft(provider, (d) => (d.isrecommend = value));

  return (
    <section aria-label="其它信息">
      <h2 className={section.heading}>其它信息</h2>
      <div className={styles.block}>
        <RadioPair
          className={styles.line}
          labelClassName={styles.radioLabel}
          label="商品推荐"
          options={[
            ['推荐', true],
            ['不推荐', false],
          ]}
          groupValue={isrecommend}
          onChanged={recommend}
          padding={RADIO_PADDING}
        />
        <div className={styles.line}>
          <span className={section.label}>商品单位</span>
          <button
            type="button"
            className={`${section.tap} ${styles.tap}`}
            aria-label="商品单位"
            onClick={chooseUnit}
          >
            {unit ? unit : <span className={styles.hint}>请选择商品单位</span>}
            <span className={styles.arrow} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.line}>
          <span className={section.label}>顾客最少购买</span>
          <button
            type="button"
            className={`${section.tap} ${styles.tap}`}
            aria-label="顾客最少购买"
            onClick={chooseMinimum}
          >
            {minimum}份
            <span className={styles.arrow} aria-hidden="true" />
          </button>
        </div>
        <label className={styles.line} htmlFor="product-description">
          <span className={section.label}>商品描述</span>
        </label>
        <textarea
          id="product-description"
          className={styles.description}
          placeholder="200字以内"
          value={description}
          onChange={(e) => {
            const typed = e.target.value;
            // The local text is what redraws the field, since the silent write below wakes nobody.
            setDescription(typed);
            changeDraft(provider, (d) => (d.description = typed), false);
          }}
        />
      </div>
    </section>
  );
}

/**
 * Declared below the component that uses it, which works because it is read while rendering, after
 * the module has been evaluated.
 */
const RADIO_PADDING = '0 calc(20 * var(--w))';
