/*
 * Edits the shop's temporary making window: an on/off switch, a start and end, and the minutes of
 * making time. The switch is local state, while the window itself is held by useMakingWindow and
 * edited by the two line components through the shared edit object. A save needs a complete
 * window, sends both parts in one request through useShopChange, and closes the page once the
 * server accepts.
 */
import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { showToast } from '@/widget/toast';
import { TEMP_NOTE } from './goods_make';
import { MinutesLine, MISSING_WINDOW_TEXT, PeriodLine, useMakingWindow } from './making_window';
import { EditPage, Note } from './edit_page';
import { useShopChange } from './shop_change';
import { StateButton } from './state_button';
import styles from './making_window.module.css';

/** The temporary making window with its on/off switch. */
export default function TemporaryTime() {
  const shopInfo = useProvider('shopInfo');
  const route = useRoute();
  // Read once at opening, so a later fetch of the record changes neither the shop id nor the
  // values being edited. Comparing with true makes a missing flag count as off.
  const [start] = useState(() => {
    const data = shopInfo.shopInfoModel.data;
    if (data?.temp) debugLog(data.temp.toMap());
    return { shopid: data?.shopid, record: data?.temp, on: data?.isopentemp === true };
  });
  const { shopid } = start;
  // Off unless the record says on: what is sent is what "开启" / "关闭" shows.
  const [on, setOn] = useState(start.on);
  const edit = useMakingWindow(start.record);
  const change = useShopChange(shopInfo);

  const save = async () => {
    // The switch plays no part in this check: turning the window off also requires a start, an end
    // and the minutes.
    if (!edit.complete) {
      showToast(MISSING_WINDOW_TEXT);
      return;
    }
    // The instants are sent, not the texts shown. A time that was not picked here goes back with
    // the record's own instant.
    const { startInstant, endInstant, minutes } = edit.draft;
    const done = await change(shopid, () =>
      new ShopManagerApiV1().addtemptime({
        tempendtime: endInstant,
        tempstarttime: startInstant,
        tempproducttime: minutes,
        isopentemp: on,
        shopid,
      }),
    );
    // On a refusal, a missing shop id or a save already running, the page stays open with the
    // draft unchanged.
    if (!done) return;
    showToast('修改成功');
    // Closes without a result; useShopChange has already started fetching the record again.
    route.pop();
  };

  return (
    <EditPage title="临时时间" onSave={() => void save()}>
      <Note>{TEMP_NOTE}</Note>
      <div className={`${styles.line} ${styles.hairline}`}>
        <span className={styles.label}>临时时间</span>
        <span className={styles.switches}>
          <StateButton label="开启" current={on} width={100} onTap={() => setOn(true)} />
          <StateButton label="关闭" current={!on} width={100} onTap={() => setOn(false)} />
        </span>
      </div>
      <PeriodLine edit={edit} />
      <MinutesLine edit={edit} />
    </EditPage>
  );
}
