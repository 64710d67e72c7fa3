/*
 * Edits the shop's province, city and street address and sends them as one change. Two pieces of
 * state start from the shop record: the city choice, replaced as a whole by the picker, and the
 * typed address, held by `useEditorFields`. The address alone feeds `hasInput` and the empty
 * check. The two are merged only when the frame calls `change`.
 */
import { useState } from 'react';
import type { CityChoice } from '@/pages/login/shop_addr';
import { pickCity } from '@/pages/shop/model/delivery_area';
import { useProvider } from '@/provide/app_state';
import {
  Banner,
  CheckedEditorFrame,
  ChoiceRow,
  FieldBlock,
  fieldClass,
  useEditorFields,
} from './field_editor';

export const ADDRESS_EMPTY_TEXT = '请输入店铺详细地址';

/** Where the shop is: province and city from the city picker, the street address typed in. */
export default function ModifyShopAddr() {
  const shopInfo = useProvider('shopInfo');
  // The initialiser runs on the first render only, so a later change of the shop record does not
  // overwrite a city chosen here. Without a record all four parts are null, and the row reads "-".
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
    // The picker gets the present city name. A result of nothing leaves the earlier choice in
    // place.
    const choice = await pickCity(city.cityname);
    if (choice) setCity(choice);
  };

  return (
    <CheckedEditorFrame
      title="店铺地址"
      hasInput={fields.hasInput}
      saveChecks={[[address, ADDRESS_EMPTY_TEXT]]}
      // The chosen city goes as it stands; the platform checks it against its area list.
      change={() => ({ vtype: 2, ...city, address })}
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
    </CheckedEditorFrame>
  );
}
