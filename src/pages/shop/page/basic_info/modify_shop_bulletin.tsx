import { FieldBlock } from './field_editor';
import { OneFieldEditor } from './one_field_editor';

/** The shop's notice, any number of lines, sent for the platform's review. */
export default function ModifyShopBulletin() {
  return (
    <OneFieldEditor
      title="商家公告"
      initial={(data) => data?.notice}
      kind="lines"
      saveToast="请输入公告信息"
      emptyToast="请输入公告信息"
      change={(notice) => ({ vtype: 1, notice })}
      scroll
      layout={(field) => <FieldBlock heading="请输入公告信息">{field}</FieldBlock>}
    />
  );
}
