/*
 * Shows and edits one attribute of the product draft, found by its position in `attributejson`.
 * The row watches that attribute's name and options, changes the object in place and calls
 * `upDate`, which brings the new values back through the same selection. The two text fields and
 * the choice of chips are local state. A name, typed or picked from the chips, replaces the
 * options with the known ones, while the option field and the chips' remove buttons change the
 * list one entry at a time.
 */
import { memo, useState } from 'react';
import type { GetAttributeValueModel } from '@/pages/product/model/create_product/get_attribute_value_model';
import { useProvider } from '@/provide/app_state';
import type { Attributejson } from '@/provide/create_product';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { keepPress, useLongPress } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import type { AttrLists } from './create_product_attr';
import { KEEP_ONE_TEXT } from './create_product_sell_info';
import { useDraftPart } from './draft_change';
import section from './section.module.css';
import styles from './create_product_attr.module.css';

export const ADD_ICON_GREEN = '/assets/images/product/create_procudt/add_icon_green.png';
export const REMOVE_ICON_YELLOW = '/assets/images/product/create_procudt/remove_icon_yellow.png';
export const NO_KEY_TEXT = '请输入商品属性';
export const NO_OPTION_TEXT = '请输入商品属性选项';
/** The option field empties itself this long after its option was added. */
export const OPTION_CLEAR_MS = 50;

type Mode = 'attr' | 'option';

/** The attribute's options become the known options of its name, in the list's order. */
function fillValues(attr: Attributejson, key: string, valueModel: GetAttributeValueModel): void {
  // The array is emptied in place and refilled from the rows whose `akname` equals the name
  // exactly, so options added by hand are lost whenever the name changes. With one known row, 不辣
  // under 辣度, the name 辣度 gives ['不辣'], while 辣 or 辣度x gives [].
  attr.key = key;
  attr.values.length = 0;
  for (const v of valueModel.data ?? []) if (v.akname === key && v.title != null) attr.values.push(v.title);
}

/**
 * One attribute: its name, the option being typed, and the chips of names or of options. It is
 * drawn again only when its own attribute changes.
 */
export const CreateProductAttrItem = memo(function CreateProductAttrItem({
  index,
  keyModel,
  valueModel,
}: AttrLists & { index: number }) {
  const provider = useProvider('createProduct');
  // The attribute is changed in place, so its reference alone would stay the same after an edit;
  // the name and the options are listed beside it to make the edit visible to the comparison.
  const [attr] = useDraftPart((d) => {
    const a = d.attributejson[index];
    return [a, a?.key, ...(a?.values ?? [])] as const;
  });
  const [shown, setShown] = useState<Attributejson | undefined>(undefined);
  const [keyText, setKeyText] = useState('');
  const [optionText, setOptionText] = useState('');
  const [mode, setMode] = useState<Mode>('attr');
  // The state belongs to the position: another attribute here (a deletion above, a cleaning) starts it over.
  if (attr && shown !== attr) {
    // React repeats the render at once when state is set here; recording the attribute stops the
    // next pass from coming in again.
    setShown(attr);
    setKeyText(attr.key);
    setOptionText('');
    setMode(attr.key ? 'option' : 'attr');
  } else if (attr && keyText === '' && attr.key !== '') {
    // The same attribute gained a name while the field was empty. Erasing the field by hand does
    // not lead here, because `typeKey` writes '' into the attribute too.
    setKeyText(attr.key);
    setMode('option');
  }
  const longPress = useLongPress(() =>
    showDeleteItemDialog(() => {
      // Read when the callback runs, not when the row was drawn, so the count below is the current
      // one.
      const attributes = provider.createProductParamsModel.attributejson;
      if (attributes.length <= 1) {
        showToast(KEEP_ONE_TEXT);
        return;
      }
      attributes.splice(index, 1);
      provider.upDate();
    }),
  );
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!attr) return null;

  const typeKey = (text: string) => {
    setKeyText(text);
    fillValues(attr, text, valueModel);
    provider.upDate();
  };
  const chooseKey = (title: string) => {
    setKeyText(title);
    fillValues(attr, title, valueModel);
    provider.upDate();
    // The chips switch from the names to the options just filled in; typing a name leaves the
    // names on show.
    setMode('option');
  };
  const addOption = () => {
    if (keyText === '') return showToast(NO_KEY_TEXT);
    if (optionText === '') return showToast(NO_OPTION_TEXT);
    attr.values.push(optionText);
    provider.upDate();
    setTimeout(() => setOptionText(''), OPTION_CLEAR_MS);
  };
  const removeOption = (text: string) => {
    // The search goes by text, so of two equal options the first is removed, whichever chip was
    // tapped: ['冰', '热', '冰'] becomes ['热', '冰'].
    const at = attr.values.indexOf(text);
    // Without the check, a missing text would give -1 and `splice` would remove the last option.
    if (at >= 0) attr.values.splice(at, 1);
    provider.upDate();
  };

  return (
    <div className={styles.item} {...longPress} data-testid={`属性${index + 1}`}>
      <label className={section.row}>
        <span className={section.label}>属性{index + 1}</span>
        <input
          className={section.field}
          type="text"
          value={keyText}
          placeholder="例如：热度、甜度"
          {...keepPress}
          onFocus={() => setMode('attr')}
          onChange={(e) => typeKey(e.target.value)}
        />
      </label>
      <div className={section.row}>
        <label className={styles.option}>
          <span className={section.label}>属性选项</span>
          <input
            className={section.field}
            type="text"
            value={optionText}
            placeholder="例如：常温、冰、热"
            enterKeyHint="done"
            {...keepPress}
            onFocus={() => setMode('option')}
            onChange={(e) => setOptionText(e.target.value)}
          />
        </label>
        <button
          type="button"
          className={`${section.iconButton} ${styles.plus}`}
          aria-label="添加属性选项"
          onClick={addOption}
        >
          <img src={ADD_ICON_GREEN} alt="" />
        </button>
      </div>
      <div className={styles.chips} data-mode={mode}>
        {mode === 'attr'
          ? (keyModel.data ?? []).map((k, i) => (
              <button key={i} type="button" className={styles.chip} onClick={() => chooseKey(k.title ?? '')}>
                {k.title}
              </button>
            ))
          : attr.values.map((v, i) => (
              <span key={i} className={styles.chip}>
                {v}
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`移除${v}`}
                  onClick={() => removeOption(v)}
                >
                  <img src={REMOVE_ICON_YELLOW} alt="" />
                </button>
              </span>
            ))}
      </div>
    </div>
  );
});
