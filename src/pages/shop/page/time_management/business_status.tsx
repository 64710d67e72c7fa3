/*
 * Shows whether the shop is open or paused and switches between the two after a confirmation. The
 * buttons follow the watched shop record, so they change when a new record arrives, not at the
 * tap. A tap opens the panel, and its confirm sends the request through useShopChange.
 */
import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useWatch } from '@/provide/app_state';
import { PageFrame } from '@/widget/title_bar';
import { ConfirmPanel } from './confirm_panel';
import { Note } from './edit_page';
import { useShopChange } from './shop_change';
import { StateButton } from './state_button';
import styles from './business_status.module.css';

export const PAUSE_NOTE =
  '如遇特殊情况1天以上无法接单，可临时开启暂停营业，营业时间设置将会失效，同时禾澜外卖用户端将不会展示店铺，直到再次手动开启正常';

/** Open for business or paused for a day or more. */
export default function BusinessStatus() {
  const shopInfo = useWatch('shopInfo');
  const data = shopInfo.shopInfoModel.data;
  // Taken at the first render and kept, so a later record cannot change which shop the request
  // names.
  const [shopid] = useState(() => data?.shopid);
  const [isshowpopup, setIsshowpopup] = useState(false);
  // The state when the panel was opened, kept while it is shown.
  const [isopennow, setIsopennow] = useState(false);
  const change = useShopChange(shopInfo);
  // Only 2 counts as open; 3, a missing status and a missing record all show as paused.
  const open = data?.status === 2;

  // The button of the current state ignores taps, so a pause can be asked for only while the shop
  // is open. That is why the wish to pause can be stored as "open now".
  const ask = (pause: boolean) => {
    setIsopennow(pause);
    setIsshowpopup(true);
  };

  return (
    <>
      <PageFrame title="营业状态">
        <Note>{PAUSE_NOTE}</Note>
        <div className={styles.row}>
          <span className={styles.label}>营业状态</span>
          <span className={styles.buttons}>
            <StateButton label="开始营业" current={open} width={180} onTap={() => ask(false)} />
            <StateButton label="暂停营业" current={!open} width={180} onTap={() => ask(true)} />
          </span>
        </div>
      </PageFrame>
      {isshowpopup && (
        <ConfirmPanel
          width={525}
          height={330}
          current={isopennow ? '【开始营业】' : '【暂停营业】'}
          target={isopennow ? '【暂停营业】' : '【开始营业】'}
          confirmText={isopennow ? '立即暂停' : '立即开始'}
          onWait={() => setIsshowpopup(false)}
          onConfirm={() => {
            // Asks for the opposite of the state at the tap: open then (true) sends isopen false.
            const isopen = !isopennow;
            void change(shopid, () => new ShopManagerApiV1().updatestatus({ isopen, shopid }));
            // Runs without waiting for the request, so the panel is already gone when a refusal is
            // shown.
            setIsshowpopup(false);
          }}
        />
      )}
    </>
  );
}
