/*
 * Shows the shop's category path and submits a newly picked one. The choice starts from the shop
 * record; a pick on the list page replaces it and sets `changed`, which the frame gets as
 * `hasInput`. The submit turns the choice into text for `updateShopInfo`.
 */
import { useState } from 'react';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { categorysText, choiceFromRecord, choiceText, type CategoryChoice } from './category_choice';
import { ChoiceRow, FieldBlock, FieldEditorFrame, RulesBlock } from './field_editor';
import { updateShopInfo } from './shop_info_update';

export const CATEGORY_RULES = [
  '1、经营品类每2个月只能修改1次，请谨慎修改',
  '2、修改后平台将进行审核，审核周期为1-3个工作日',
] as const;

/** The shop's business category, chosen in the three-level picker and sent for review. */
export default function ModifyShopCategory() {
  const route = useRoute();
  const shopInfo = useProvider('shopInfo');
  const [choice, setChoice] = useState<CategoryChoice>(() => choiceFromRecord(shopInfo.shopInfoModel.data));
  // Any pick sets this, even one equal to the record, as the two are not compared.
  const [changed, setChanged] = useState(false);

  const choose = async () => {
    // The picker starts from the shop record each time, not from the choice made here.
    const picked = await Routes.navigateTo<CategoryChoice>(undefined, Routes.modifyShopCategoryList);
    // Coming back without a pick leaves both the choice and `changed` as they were.
    if (!picked) return;
    setChoice(picked);
    setChanged(true);
  };

  const updataShopInfo = async () => {
    const change = { vtype: 7, categorys: categorysText(choice) } as const;
    // `isOpen()` is read after the await because the page may have been closed while the request
    // ran. A failed update keeps the page and its choice.
    if ((await updateShopInfo({ shopInfo, change })) && route.isOpen()) route.pop();
  };

  return (
    <FieldEditorFrame
      title="经营品类"
      hasInput={changed}
      onSave={() => {}}
      onSubmit={() => void updataShopInfo()}
    >
      <RulesBlock lines={CATEGORY_RULES} />
      <FieldBlock heading="经营品类" small>
        <ChoiceRow label="选择品类" text={choiceText(choice)} onClick={() => void choose()} />
      </FieldBlock>
    </FieldEditorFrame>
  );
}
