/*
 * Lists the draft's specifications and lets each row edit its name, price, portion, unit and
 * packaging fee. The section watches the number of rows, and each row watches its own
 * specification. A row keeps the typed text in local state next to the values written into the
 * specification, so a keystroke redraws that row without calling `upDate`. Choosing a unit or
 * deleting a row does call it, because those changes are shown from the draft.
 */
import { memo, useCallback, useState } from 'react';
import type { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import { useProvider } from '@/provide/app_state';
import { Skulistjson } from '@/provide/create_product';
import { digitsOnly, moneyAmount, MyCustomInputFormatterForMoney } from '@/util/my_custom_input_formatter';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { FilteredInput, type EditFilter } from '@/widget/filtered_input';
import { keepPress, useLongPress } from '@/widget/long_press';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { showToast } from '@/widget/toast';
import { CustomPickerForUnit } from './create_product_other_pickers';
import { changeDraft, useDraftPart } from './draft_change';
import { EditorAddBar } from './editor_add_bar';
import { EditorRows } from './editor_rows';
import { dismissKeyboard } from '@/util/keyboard_inset';
import section from './section.module.css';
import styles from './create_product_sell_info.module.css';

export const WEIGHT_UNITS = '重量单位';
/**
 * Shown when the last remaining row would be deleted; the attribute and selling time rows use the
 * same text.
 */
export const KEEP_ONE_TEXT = '请至少保留一项';

const money = new MyCustomInputFormatterForMoney();
/**
 * There is a single text at hand here, so it is passed for both arguments of the formatter.
 */
const moneyFilter: EditFilter = (value) => money.formatEditUpdate(value, value);

/** The "售卖信息" section: one row per specification of the draft, and "增加规格". */
export function CreateProductSellInfo({ unitModel }: { unitModel: GetDishesUnitModel }) {
  const provider = useProvider('createProduct');
  // Adding a row pushes into the same array, so the length is what tells the section about it.
  const count = useDraftPart((d) => d.skulistjson.length);
  // The function stays the same until `unitModel` changes. The rows get nothing but `index` and
  // `unitModel` as props, which lets `memo` skip the existing rows when one is added.
  const row = useCallback(
    (index: number) => <CreateProductSellInfoItem key={index} index={index} unitModel={unitModel} />,
    [unitModel],
  );
  return (
    <section aria-label="售卖信息">
      <h2 className={section.heading}>售卖信息</h2>
      <div className={section.block}>
        <EditorRows count={count} className={styles.rows} row={row} />
      </div>
      <EditorAddBar
        label="增加规格"
        gap={10}
        onTap={() => changeDraft(provider, (d) => d.skulistjson.push(new Skulistjson()))}
      />
    </section>
  );
}

/**
 * The text of the four fields as typed. It is kept apart from the specification, which holds the
 * price and the fee as amounts and not as text.
 */
interface Fields {
  name: string;
  price: string;
  portion: string;
  fee: string;
}

/**
 * Both 0 and undefined become an empty text, so the placeholder shows; 10 becomes '10'.
 */
const amountText = (n: number | undefined) => (n ? String(n) : '');

/** The values a row's empty fields take from its specification. */
function filled(fields: Fields, spec: Skulistjson): Fields {
  // Typed text comes first and the specification fills the gaps. With nothing typed, a title of
  // 2号, a price of 10, a count of '0' and a fee of 0 give 2号, '10', '' and ''. The count '0' is
  // thus hidden when it comes from the specification, but shown when it was typed.
  return {
    name: fields.name || spec.title,
    price: fields.price || amountText(spec.sellprice),
    portion: fields.portion || (spec.unitcount === '0' ? '' : spec.unitcount),
    fee: fields.fee || amountText(spec.boxcost),
  };
}

/** A row of an amount in pesos; a required one is starred, the others set in to line up. */
function MoneyRow({
  label,
  required,
  value,
  onText,
}: {
  label: string;
  /**
   * Affects the star and the indentation; nothing is checked here.
   */
  required?: boolean;
  value: string;
  onText: (text: string) => void;
}) {
  return (
    <label className={section.row}>
      {required && <span className={section.star}>*</span>}
      <span className={required ? section.label : `${section.label} ${styles.inset}`}>{label}</span>
      <FilteredInput
        className={section.field}
        inputMode="numeric"
        value={value}
        placeholder="₱0000"
        filter={moneyFilter}
        {...keepPress}
        onChange={onText}
      />
    </label>
  );
}

/**
 * Shared by the rows as their starting state, so it must not be changed in place; `edit` builds a
 * new object instead.
 */
const EMPTY: Fields = { name: '', price: '', portion: '', fee: '' };

/** One specification; drawn again only when its own specification changes. */
export const CreateProductSellInfoItem = memo(function CreateProductSellInfoItem({
  index,
  unitModel,
}: {
  index: number;
  unitModel: GetDishesUnitModel;
}) {
  const provider = useProvider('createProduct');
  // The single values are listed because the specification is changed in place; the row itself
  // uses just the first element.
  const [spec] = useDraftPart((d) => {
    const s = d.skulistjson[index];
    return [s, s?.title, s?.sellprice, s?.unitcount, s?.boxcost, s?.unitname] as const;
  });
  // Remembers which specification the typed text belongs to, as the component stays at its
  // position while the specifications move.
  const [owner, setOwner] = useState(spec);
  const [typed, setTyped] = useState<Fields>(EMPTY);
  // Another specification now stands at this position (a row above was deleted): start afresh.
  if (owner !== spec) {
    setOwner(spec);
    setTyped(EMPTY);
  }
  const longPress = useLongPress(() => {
    showDeleteItemDialog(() => {
      // The current list is fetched on confirmation, so rows added or deleted since this one was
      // drawn are counted.
      const specs = provider.createProductParamsModel.skulistjson;
      if (specs.length <= 1) {
        showToast(KEEP_ONE_TEXT);
        return;
      }
      specs.splice(index, 1);
      provider.upDate();
    });
  });
  if (!spec) return null;
  // In the pass that notices a new specification, `owner` and `typed` still hold the old values,
  // so the typed text is left out; otherwise the deleted row's text would be laid over its
  // successor.
  const fields = owner === spec ? filled(typed, spec) : filled(EMPTY, spec);
  const edit = (key: keyof Fields, text: string, write: () => void) => {
    // The whole set of shown texts is stored, not just the edited one. Adding 5 to a price of 10
    // stores the text '105' and writes 105 into the specification.
    setTyped({ ...fields, [key]: text });
    write();
  };

  const chooseUnit = () => {
    dismissKeyboard();
    const units = unitModel.unitsOf(WEIGHT_UNITS);
    showPickerModelSheet(new CustomPickerForUnit(units), (result) => {
      const unit = units[result.getFullYear()];
      // An empty unit list has no row to return, and then the unit stays as it was.
      if (unit === undefined) return;
      // Written to the specification itself and not by position, so the unit reaches the right one
      // even if the rows have moved meanwhile.
      spec.unitname = unit;
      provider.upDate();
    });
  };

  return (
    <div className={styles.item} {...longPress} data-testid={`规格${index + 1}`}>
      <label className={section.row}>
        <span className={section.star}>*</span>
        <span className={section.label}>规格{index + 1}</span>
        <input
          className={section.field}
          type="text"
          value={fields.name}
          placeholder="请填写规格名称"
          {...keepPress}
          onChange={(e) => edit('name', e.target.value, () => (spec.title = e.target.value))}
        />
      </label>
      <MoneyRow
        label="售卖价格"
        required
        value={fields.price}
        onText={(text) => edit('price', text, () => (spec.sellprice = moneyAmount(text)))}
      />
      <div className={section.row}>
        <label className={styles.portion}>
          <span className={`${section.label} ${styles.inset}`}>单一商品份数/重量</span>
          <span className={styles.about}>约 </span>
          <FilteredInput
            className={section.field}
            inputMode="numeric"
            value={fields.portion}
            placeholder="输入整数"
            filter={digitsOnly}
            {...keepPress}
            onChange={(text) => edit('portion', text, () => (spec.unitcount = text))}
          />
        </label>
        <button type="button" className={styles.unit} aria-label="重量单位" onClick={chooseUnit}>
          {spec.unitname}
          <span className={styles.down} aria-hidden="true" />
        </button>
      </div>
      <MoneyRow
        label="包装费"
        value={fields.fee}
        onText={(text) => edit('fee', text, () => (spec.boxcost = moneyAmount(text)))}
      />
    </div>
  );
});
