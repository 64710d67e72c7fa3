/*
 * Edits the name, phone and form of address of the shop's contact and sends the three as one
 * change. The texts live in `useEditorFields`, the form of address in a state of its own, so
 * choosing it alone does not alter `hasInput`. It still goes along with the next submit.
 */
import { useState } from 'react';
import { useProvider } from '@/provide/app_state';
import { DigitInput } from '@/widget/digit_field';
import {
  Banner,
  CheckedEditorFrame,
  FieldBlock,
  fieldClass,
  FieldLine,
  useEditorFields,
} from './field_editor';
import styles from './modify_shop_contact.module.css';

/** The forms of address with the value the record keeps for each. */
export const FORMS_OF_ADDRESS = [
  [1, '先生'],
  [2, '女士'],
] as const;

/** The shop's day-to-day contact: name, phone and form of address. */
export default function ModifyShopContact() {
  const shopInfo = useProvider('shopInfo');
  // Position is the only link between a text and its input: 0 is the name and 1 the phone, here,
  // in the unpacking below and in both `edit` calls.
  const fields = useEditorFields(() => {
    const data = shopInfo.shopInfoModel.data;
    return [data?.headername ?? '', data?.headertel ?? ''];
  });
  const [name = '', phone = ''] = fields.texts;
  // Null means the record has no form of address: neither button is marked, and null is sent
  // unless one is pressed. A record value of 2 marks "女士".
  const [sex, setSex] = useState<number | null>(() => shopInfo.shopInfoModel.data?.headersex ?? null);

  // The two check lists differ only in the phone toast, so a change to one list usually belongs in
  // the other as well.
  return (
    <CheckedEditorFrame
      title="店铺负责人"
      hasInput={fields.hasInput}
      saveChecks={[
        [name, '请输入姓名'],
        [phone, '请输入电话'],
      ]}
      submitChecks={[
        [name, '请输入姓名'],
        [phone, '请输入联系电话'],
      ]}
      change={() => ({ vtype: 6, headername: name, headertel: phone, headersex: sex })}
    >
      <Banner>请填写日常运营联系人，便于平台管理</Banner>
      <FieldBlock heading="请填写负责人信息">
        <FieldLine
          aside={FORMS_OF_ADDRESS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={value === sex ? `${styles.sex} ${styles.chosen}` : styles.sex}
              aria-pressed={value === sex}
              onClick={() => setSex(value)}
            >
              {label}
            </button>
          ))}
        >
          <input
            className={`${fieldClass} ${styles.name}`}
            type="text"
            aria-label="姓名"
            placeholder="姓名"
            value={name}
            onChange={(e) => fields.edit(0, e.target.value)}
          />
        </FieldLine>
        <DigitInput
          className={fieldClass}
          aria-label="电话"
          placeholder="电话（限菲律宾地区）"
          maxLength={Infinity}
          value={phone}
          onText={(text) => fields.edit(1, text)}
        />
      </FieldBlock>
    </CheckedEditorFrame>
  );
}
