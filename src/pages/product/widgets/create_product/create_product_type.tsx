import { useWatch } from '@/provide/app_state';
import { MyCustomLabeledRadio } from '@/widget/controls';
import { changeDraft } from './draft_change';
import section from './section.module.css';
import styles from './create_product_type.module.css';

/** Single item ("单品") or combo meal ("套餐"): the draft's `type`. */
export function CreateProductType() {
  const provider = useWatch('createProduct');
  const draft = provider.createProductParamsModel;
  const choose = (value: boolean) => changeDraft(provider, (d) => (d.type = value));
  return (
    <div className={`${section.block} ${styles.bar}`} role="radiogroup" aria-label="商品类型">
      <span className={styles.label}>商品类型</span>
      <MyCustomLabeledRadio
        label="单品"
        padding={RADIO_PADDING}
        groupValue={draft.type}
        value={false}
        onChanged={choose}
      />
      <MyCustomLabeledRadio
        label="套餐"
        padding={RADIO_PADDING}
        groupValue={draft.type}
        value={true}
        onChanged={choose}
      />
    </div>
  );
}

const RADIO_PADDING = '0 calc(20 * var(--w))';
