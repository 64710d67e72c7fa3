import { Banner, FieldBlock } from './field_editor';
import { OneFieldEditor } from './one_field_editor';

/** The number at which customers reach the shop: digits only, any length. */
export default function ModifyShopPhone() {
  return (
    <OneFieldEditor
      title="店铺客服电话"
      initial={(data) => data?.tel}
      kind="digits"
      hint="电话（限菲律宾地区）"
      saveToast="请输入电话"
      emptyToast="请填写客服电话"
      change={(tel) => ({ vtype: 5, tel })}
      layout={(field) => (
        <>
          <Banner>请务必填写，便于顾客与您联系</Banner>
          <FieldBlock heading="请填写客服电话">{field}</FieldBlock>
        </>
      )}
    />
  );
}
