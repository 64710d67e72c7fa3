import { useEffect, useRef, useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import {
  NO_SHOP_TEXT,
  pickCity,
  recordAreas,
  withCity,
  type AreaMap,
} from '@/pages/shop/model/delivery_area';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { LIST_ITEM_ARROW } from '@/widget/list_item';
import { SaveBar } from '@/widget/save_bar';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { useShopChange } from '../time_management/shop_change';
import { PriceField } from './price_field';
import shared from '../area_page.module.css';
import styles from './add_cost.module.css';

/** What the editor closes with: the new area, all areas after an edit, or the deleted row's index. */
export type AddCostResult = { item: AreaMap } | { list: AreaMap[] } | { index: string };

export interface AddCostProps {
  /** The "index" values of the query: "null" for a new area, else the row's position. */
  index: string[];
  /** The id of the area to edit, as the row holds it. */
  deliveryid?: string;
}

export const NO_AREA_TEXT = '配送地区不存在';

const newItem = (): AreaMap => ({
  cityid: 0,
  cityname: '',
  provinceid: 0,
  provincename: '',
  deliverytime: null,
  serviceprice: null,
  startprice: null,
});

/** Adds a delivery area with its start price and fee, or changes or deletes one. */
export default function AddCost({ index: indexValues, deliveryid }: AddCostProps) {
  const route = useRoute();
  const shopInfo = useProvider('shopInfo');
  const index = indexValues[0] ?? 'null';
  const isNew = index === 'null';
  // Read once: the record held now, with the edited area found by its id, never by its place.
  const [{ shopid, list, at }] = useState(() => {
    const model = shopInfo.shopInfoModel;
    const areas = recordAreas(model);
    const found = isNew || !deliveryid ? -1 : areas.findIndex((a) => String(a.deliveryid) === deliveryid);
    return { shopid: model.data?.shopid, list: areas, at: found };
  });
  const [item, setItem] = useState<AreaMap>(() => list[at] ?? newItem());
  // The rows' next page reads the areas, new ids included: the record is fetched before it closes.
  const sendChange = useShopChange(shopInfo, { awaitRecord: true });
  const missing = !isNew && list[at] === undefined;

  // An area that is gone (or a record that failed) cannot be edited: say so and go back.
  const leave = useRef(route.pop);
  useEffect(() => {
    if (!missing) return;
    showToast(shopid === undefined ? NO_SHOP_TEXT : NO_AREA_TEXT);
    leave.current();
  }, [missing, shopid]);

  const chooseCity = async () => {
    const city = await pickCity(item.cityname);
    if (city) setItem((current) => withCity(current, city));
  };

  const adddeliveryarea = async () => {
    if (!item.cityname || item.startprice == null || item.serviceprice == null) {
      showToast('请填写完地址和价格');
      return;
    }
    const sent = isNew ? [...list, item] : list.map((area, i) => (i === at ? item : area));
    const sendAreas = () => new ShopManagerApiV1().adddeliveryarea({ list: sent, shopid });
    if (!(await sendChange(shopid, sendAreas))) return;
    showToast(isNew ? '新增成功' : '修改成功');
    route.pop(isNew ? { item } : { list: sent });
  };

  const deldeliveryarea = async () => {
    const id = String(item.deliveryid);
    const sendDelete = () => new ShopManagerApiV1().deldeliveryarea({ id, shopid: String(shopid) });
    if (!(await sendChange(shopid, sendDelete))) return;
    showToast('删除成功');
    route.pop({ index });
  };

  if (missing) return null;
  const hasCity = item.cityname != null && item.cityname !== '';
  return (
    <PageFrame
      title={isNew ? '费用新增' : '费用编辑'}
      bodyClassName={shared.body}
      actions={
        isNew ? undefined : (
          <button type="button" className={styles.delete} onClick={() => void deldeliveryarea()}>
            删除
          </button>
        )
      }
    >
      <div className={`${shared.scroll} ${styles.scroll}`}>
        <button type="button" className={styles.band} onClick={() => void chooseCity()}>
          <span className={styles.label}>配送地区</span>
          <span className={`${shared.oneLine} ${hasCity ? '' : styles.cityHint}`}>
            {hasCity ? item.cityname : '请选择地区'}
          </span>
          <img className={shared.arrow} src={LIST_ITEM_ARROW} alt="" />
        </button>
        <PriceField
          label="起送费"
          initial={item.startprice}
          onPrice={(startprice) => setItem((current) => ({ ...current, startprice }))}
        />
        <PriceField
          label="配送费"
          initial={item.serviceprice}
          onPrice={(serviceprice) => setItem((current) => ({ ...current, serviceprice }))}
        />
      </div>
      <SaveBar onSave={() => void adddeliveryarea()} />
    </PageFrame>
  );
}
