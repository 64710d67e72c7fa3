/*
 * Edits the shop's name through `OneFieldEditor`, with the rules shown above the field. A text
 * equal to the record's title makes the editor's `change` give undefined in place of a change. The
 * comparison is exact, so an added blank counts as a new name.
 */
import { FieldBlock, RulesBlock } from './field_editor';
import { OneFieldEditor } from './one_field_editor';

export const TITLE_RULES = [
  '1、每月仅允许修改1次，请谨慎修改',
  '2、门店名称必须与门脸牌匾上的店名完全一致',
  '3、修改后平台将进行审核，审核周期为1-3个工作日',
] as const;

/** The shop's name, sent for the platform's review; the current name is not sent again. */
export default function ModifyShopTitle() {
  return (
    <OneFieldEditor
      title="店铺名称"
      initial={(data) => data?.title}
      kind="line"
      hint="请输入店铺名称"
      saveToast="请输入店铺名称"
      emptyToast="请输入店铺名称"
      sameAsRecord={(text, data) => text === data?.title}
      change={(title) => ({ vtype: 4, title })}
      layout={(field) => (
        <>
          <RulesBlock lines={TITLE_RULES} />
          <FieldBlock heading="店铺名称" small>
            {field}
          </FieldBlock>
        </>
      )}
    />
  );
}
