import { useState } from 'react';
import { recordAreas, type AreaMap } from '@/pages/shop/model/delivery_area';
import { useProvider } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { PageFrame } from '@/widget/title_bar';
import { AddBar } from '@/widget/add_bar';
import type { AddCostResult } from './add_cost';
import { CostListItem } from './cost_list_item';
import shared from '../area_page.module.css';

/** What the list holds after the editor closed with `result`, when no new record can tell it. */
function applyResult(list: AreaMap[], index: number | null, result: AddCostResult): AreaMap[] {
  if ('list' in result && Array.isArray(result.list)) return result.list;
  if (index === null) return 'item' in result ? [...list, result.item] : list;
  const removed = Number('index' in result ? result.index : index);
  return list.filter((_, i) => i !== removed);
}

/** The shop's delivery areas with their start prices and fees; each row opens the fee editor. */
export default function CostManagement() {
  const shopInfo = useProvider('shopInfo');
  const [costList, setCostList] = useState<AreaMap[]>(() => recordAreas(shopInfo.shopInfoModel));

  const openEditor = async (index: number | null) => {
    const area = index === null ? undefined : costList[index];
    const params =
      index === null
        ? { index: 'null' }
        : { index: String(index), deliveryid: area?.deliveryid == null ? '' : String(area.deliveryid) };
    const held = shopInfo.shopInfoModel;
    const result = await Routes.navigateTo<AddCostResult | null>(undefined, Routes.addCost, { params });
    if (!result) return;
    // The editor closes once the record has been fetched again: the rows follow the server, ids
    // and all, so the next tap opens the area the row shows. A fetch that failed, or left the old
    // record in place, would bring back what the editor just changed.
    const model = shopInfo.shopInfoModel;
    const fresh = model !== held && model.data !== undefined;
    setCostList((list) => (fresh ? recordAreas(model) : applyResult(list, index, result)));
  };

  return (
    <PageFrame title="费用管理" bodyClassName={shared.body}>
      <div className={shared.scroll}>
        {costList.map((area, index) => (
          <CostListItem key={index} index={index} area={area} onTap={() => void openEditor(index)} />
        ))}
        <AddBar label="增加" onTap={() => void openEditor(null)} />
      </div>
    </PageFrame>
  );
}
