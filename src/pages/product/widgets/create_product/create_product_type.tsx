/*
 * Offers single item or combo meal as a radio pair and writes the answer into the draft as a
 * boolean, true meaning a combo.
 */
import { useProvider } from '@/provide/app_state';
import { changeDraft, useDraftPart } from './draft_change';
import { RadioPair } from './radio_pair';
import section from './section.module.css';
import styles from './create_product_type.module.css';

/** Single item ("单品") or combo meal ("套餐"): the draft's `type`. */
export function CreateProductType() {
  const provider = useProvider('createProduct');
  const isCombo = useDraftPart((d) => d.type);
  // Notifies, because the combo section appears or disappears with this value.
  const choose = (value: boolean) => changeDraft(provider, (d) => (d.type = value));
  return (
    <RadioPair
      className={`${section.block} ${styles.bar}`}
      labelClassName={styles.label}
      label="商品类型"
      options={[
        ['单品', false],
        ['套餐', true],
      ]}
      groupValue={isCombo}
      onChanged={choose}
      padding={RADIO_PADDING}
    />
  );
}

const RADIO_PADDING = '0 calc(20 * var(--w))';
