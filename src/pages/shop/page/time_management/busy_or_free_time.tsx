/*
 * Edits one making window of the shop, the busy or the free one, as the address says. The fields
 * start from the shop record, and the edits live in the draft of useMakingWindow. Saving checks
 * the draft, sends it through useShopChange and leaves the page only after a success.
 */
import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { showToast } from '@/widget/toast';
import { BUSY_NOTE, FREE_NOTE } from './goods_make';
import { MinutesLine, MISSING_WINDOW_TEXT, PeriodLine, useMakingWindow } from './making_window';
import { EditPage, Note } from './edit_page';
import { useShopChange } from './shop_change';

export interface BusyOrFreeTimeProps {
  /** Every "type" value of the address; the first one counts: "1" busy, anything else free. */
  type: readonly string[];
}

/** The busy or the free making window; every save switches the window on. */
export default function BusyOrFreeTime({ type }: BusyOrFreeTimeProps) {
  const shopInfo = useProvider('shopInfo');
  const route = useRoute();
  // Read once, so a record that changes later cannot swap the window or the shop id during an
  // edit. ['1', '2'] gives busy; ['2', '1'] and [] give free.
  const [start] = useState(() => {
    const data = shopInfo.shopInfoModel.data;
    const busy = type[0] === '1';
    return { busy, shopid: data?.shopid, record: busy ? data?.busy : data?.free };
  });
  const { busy, shopid } = start;
  const edit = useMakingWindow(start.record);
  const change = useShopChange(shopInfo);

  const save = async () => {
    const { startText, endText, startInstant, endInstant, minutes } = edit.draft;
    debugLog(startText);
    debugLog(endText);
    debugLog(minutes);
    // An incomplete draft stops here, before any request, and the page stays open with what was
    // entered.
    if (!edit.complete) {
      showToast(MISSING_WINDOW_TEXT);
      return;
    }
    const api = new ShopManagerApiV1();
    // The request is passed as a function, so change can refuse before anything is sent, as it
    // does without a shop id.
    const done = await change(shopid, () =>
      busy
        ? api.addbusytime({
            busyendtime: endInstant,
            busystarttime: startInstant,
            busyproducttime: minutes,
            isopenbusy: true,
            shopid,
          })
        : api.addfreetime({
            freeendtime: endInstant,
            freestarttime: startInstant,
            freeproducttime: minutes,
            isopenfree: true,
            shopid,
          }),
    );
    // The page and its draft stay for another try. No text is shown here because change itself
    // tells the owner the reason.
    if (!done) return;
    showToast('修改成功');
    route.pop();
  };

  return (
    <EditPage title={busy ? '忙时时间' : '闲时时间'} onSave={() => void save()}>
      <Note>{busy ? BUSY_NOTE : FREE_NOTE}</Note>
      <PeriodLine edit={edit} />
      <MinutesLine edit={edit} advice={busy ? undefined : '推荐时间15分钟'} />
    </EditPage>
  );
}
