import { useRef, useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import type { AreaMap } from '@/pages/shop/model/delivery_area';
import { useProvider } from '@/provide/app_state';
import type { ShopInfoModel, Shopdeliveryarea } from '@/provide/shop_info';
import { useRoute } from '@/routers/navigator';
import { AddBar } from '@/widget/add_bar';
import { SaveBar } from '@/widget/save_bar';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { CreateDeliveryTimeItem } from './create_delivery_time_item';
import { useShopChange } from './shop_change';
import shared from '../area_page.module.css';
import styles from './delivery_time.module.css';

/** A row's entry with a key of its own, so a row keeps its field while rows above it go. */
interface Row {
  key: number;
  entry: AreaMap;
}

const newEntry = (): AreaMap => ({
  cityid: 0,
  cityname: '',
  deliverytime: null,
  provinceid: 0,
  provincename: '',
  serviceprice: null,
  startprice: null,
});

// A saved area keeps its id and prices, so a save here changes only what this page shows.
function entryOf(area: Shopdeliveryarea): AreaMap {
  return {
    cityid: area.cityid ?? 0,
    cityname: area.cityname ?? '',
    ...(area.deliveryid == null ? {} : { deliveryid: area.deliveryid }),
    deliverytime: area.deliverytime ?? null,
    provinceid: area.provinceid ?? 0,
    provincename: area.provincename ?? '',
    serviceprice: area.serviceprice ?? null,
    startprice: area.startprice ?? null,
  };
}

// Every area of the shop, those without a time too: the list sent replaces the shop's areas.
function start(model: ShopInfoModel): { shopid: number | undefined; list: AreaMap[] } {
  const list = (model.data?.shopdeliveryareas ?? []).map(entryOf);
  if (list.length === 0) list.push(newEntry());
  return { shopid: model.data?.shopid, list };
}

const complete = (e: AreaMap) => e.cityname != null && e.cityname !== '' && e.deliverytime != null;

/** The delivery time of each of the shop's delivery areas. */
export default function DeliveryTime() {
  const route = useRoute();
  const shopInfo = useProvider('shopInfo');
  const [{ shopid, first }] = useState(() => {
    const { shopid, list } = start(shopInfo.shopInfoModel);
    return { shopid, first: list.map((entry, key) => ({ key, entry })) };
  });
  const [rows, setRows] = useState<Row[]>(first);
  const nextKey = useRef(first.length);
  // The next page opened reads the areas with their new ids: the record is fetched before it closes.
  const sendChange = useShopChange(shopInfo, { awaitRecord: true });

  const update = (key: number, change: (entry: AreaMap) => AreaMap) =>
    setRows((all) => all.map((row) => (row.key === key ? { key, entry: change(row.entry) } : row)));
  const remove = (key: number) => setRows((all) => all.filter((row) => row.key !== key));
  const add = () => setRows((all) => [...all, { key: nextKey.current++, entry: newEntry() }]);

  const adddeliveryarea = async () => {
    const list = rows.map((row) => row.entry);
    if (!list.every(complete)) {
      showToast('请填写地址信息和配送时间');
      return;
    }
    if (!(await sendChange(shopid, () => new ShopManagerApiV1().adddeliveryarea({ list, shopid })))) return;
    showToast('修改成功');
    route.pop();
  };

  return (
    <PageFrame title="配送时间" centerTitle={false} bodyClassName={shared.body}>
      <div className={shared.scroll}>
        <p className={styles.heading}>为了顾客更好的体验请尽可能准确填写</p>
        <div className={styles.block}>
          {rows.map((row, index) => (
            <CreateDeliveryTimeItem
              key={row.key}
              index={index}
              entry={row.entry}
              isLast={index === rows.length - 1}
              update={(change) => update(row.key, change)}
              remove={() => remove(row.key)}
            />
          ))}
        </div>
        <AddBar label="增加时间" onTap={add} />
      </div>
      <SaveBar onSave={() => void adddeliveryarea()} />
    </PageFrame>
  );
}
