import { useState } from 'react';
import type { CityChoice } from '@/pages/login/shop_addr';
import { useProvider } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import {
  allFilled,
  Banner,
  ChoiceRow,
  FieldBlock,
  FieldEditorFrame,
  fieldClass,
  toastEmptyFields,
  useEditorFields,
  useFieldSubmit,
} from './field_editor';

export const ADDRESS_EMPTY_TEXT = '请输入店铺详细地址';

/** Where the shop is: province and city from the city picker, the street address typed in. */
export default function ModifyShopAddr() {
  const shopInfo = useProvider('shopInfo');
  const submit = useFieldSubmit();
  const [city, setCity] = useState<CityChoice>(() => {
    const data = shopInfo.shopInfoModel.data;
    return {
      cityid: data?.cityid ?? null,
      cityname: data?.cityname ?? null,
      provinceid: data?.provinceid ?? null,
      provincename: data?.provincename ?? null,
    };
  });
  const fields = useEditorFields(() => [shopInfo.shopInfoModel.data?.address ?? '']);
  const [address = ''] = fields.texts;

  const chooseCity = async () => {
    const choice = await Routes.navigateTo<CityChoice | null>(undefined, Routes.shopAddr, {
      params: { cityname: city.cityname ?? '' },
    });
    if (choice) setCity(choice);
  };

  const changeShopName = async () => {
    if (!allFilled([[address, ADDRESS_EMPTY_TEXT]])) return;
    // The chosen city goes as it stands; the platform checks it against its area list.
    await submit({ vtype: 2, ...city, address });
  };

  return (
    <FieldEditorFrame
      title="店铺地址"
      hasInput={fields.hasInput}
      onSave={() => toastEmptyFields([[address, ADDRESS_EMPTY_TEXT]])}
      onSubmit={() => void changeShopName()}
    >
      <Banner>请务必仔细填写，便于用户发现您的店铺</Banner>
      <FieldBlock heading="请填写店铺地址">
        <ChoiceRow
          label="选择城市"
          text={`${city.provincename ?? ''}-${city.cityname ?? ''}`}
          onClick={() => void chooseCity()}
        />
        <input
          className={fieldClass}
          type="text"
          aria-label="店铺详细地址"
          placeholder={ADDRESS_EMPTY_TEXT}
          value={address}
          onChange={(e) => fields.edit(0, e.target.value)}
        />
      </FieldBlock>
    </FieldEditorFrame>
  );
}
