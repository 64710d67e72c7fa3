/*
 * Draws the business-hours page from the shared shop record and sends the one change made here,
 * stopping or resuming orders. The header and rows are derived from that record on each render,
 * and the rows lead on to the settings pages. Opening hours are the exception: the text worked out
 * from that page's result is kept in local state and stands in for the record's until the record's
 * version changes. The bottom button only opens a panel; the request goes out when that panel is
 * confirmed.
 */
import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useWatch } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { PageFrame } from '@/widget/title_bar';
import { ConfirmPanel } from './confirm_panel';
import { SettingRow } from './setting_row';
import { useShopChange } from './shop_change';
import { getOpenTime, ROUND_THE_CLOCK, todayTimeOf, type PeriodEntry } from './today_hours';
import styles from './time_management.module.css';

export const OPEN_ICON = '/assets/images/shop/open_icon.png';
export const CLOSE_ICON = '/assets/images/shop/close_icon.png';

/** The business-hours hub: order taking, today's hours and the four settings pages. */
export default function TimeManagement() {
  const shopInfo = useWatch('shopInfo');
  const data = shopInfo.shopInfoModel.data;
  // Read once, on the first render. The id stays the same while the page is mounted, even if the
  // record is replaced.
  const [shopid] = useState(() => data?.shopid);
  const [isshowpopup, setIsshowpopup] = useState(false);
  // What the opening-hours page returned, until the next record arrives.
  const [returned, setReturned] = useState<{ version: number; text: string }>();
  // The returned text counts only while its version equals the current one. Stored with version 4,
  // it shows at version 4 and gives way to the record's own hours at version 5. With nothing
  // returned yet, the record is used.
  const todaytime = returned?.version === shopInfo.changeVersion ? returned.text : todayTimeOf(data);
  const change = useShopChange(shopInfo);

  // Only 1 means taking orders. Any other value, or no record at all, shows the shop as closed.
  const taking = data?.ordersstatus === 1;
  const areas = data?.shopdeliveryareas ?? [];
  // The null test lets a preparation time of 0 through and is what makes the later data.free!
  // valid. When it is false the row shows 15 minutes, even if a time of 30 is stored but
  // isopenfree is off.
  const making = data?.isopenfree === true && data.free?.producttime != null;

  const openTime = async () => {
    // Taken before the page opens. If the version moves on during the wait, the result is filed
    // under the old one and cannot hide the newer record.
    const version = shopInfo.changeVersion;
    const result = await Routes.navigateTo<{ list?: PeriodEntry[] }>(undefined, Routes.openTime);
    // Coming back without a result leaves the header as it was. A result without a list is treated
    // like an empty list.
    if (!result) return;
    const list = result.list ?? [];
    // Only a round-the-clock save returns no periods.
    setReturned({ version, text: list.length === 0 ? ROUND_THE_CLOCK : getOpenTime(list) });
  };

  // A true argument sends 1, taking orders, and false sends 2.
  const updateordersstatus = async (resume: boolean) => {
    await change(shopid, () =>
      new ShopManagerApiV1().updateordersstatus({ ordersstatus: resume ? 1 : 2, shopid }),
    );
  };

  return (
    <>
      <PageFrame title="时间管理" bodyClassName={styles.body}>
        <header className={styles.header}>
          <img className={styles.stateIcon} src={taking ? OPEN_ICON : CLOSE_ICON} alt="" />
          <p className={taking ? styles.open : styles.closed}>{taking ? '店铺营业中' : '店铺已打烊'}</p>
          {todaytime !== '' && <p className={styles.today}>今日营业时间{todaytime}</p>}
        </header>
        <div className={styles.rows}>
          <SettingRow
            title="营业状态"
            border
            right={
              data?.status === 2 ? (
                <span className={styles.quiet}>营业</span>
              ) : (
                <span className={styles.alert}>暂停</span>
              )
            }
            onTap={() => void Routes.navigateTo(undefined, Routes.businessStatus)}
          />
          <SettingRow
            title="营业时间"
            border
            right={
              <span className={styles.quiet}>{data?.worktype === 1 ? '7*24小时营业' : '分时段经营'}</span>
            }
            onTap={() => void openTime()}
          />
          <SettingRow
            title="商品制作"
            border
            right={
              <span className={styles.quiet}>{making ? `${data.free!.producttime}分钟` : '15分钟'}</span>
            }
            onTap={() => void Routes.navigateTo(undefined, Routes.goodsMake)}
          />
          <SettingRow
            title="商品配送"
            right={
              areas.length > 0 ? (
                <span className={styles.quiet}>已设置</span>
              ) : (
                <span className={styles.pill}>未设置</span>
              )
            }
            onTap={() => void Routes.navigateTo(undefined, Routes.deliveryTime)}
          />
        </div>
        <button type="button" className={styles.stopBar} onClick={() => setIsshowpopup(true)}>
          {taking ? '店铺临时打烊' : '店铺临时开店'}
        </button>
      </PageFrame>
      {isshowpopup && (
        <ConfirmPanel
          width={535}
          height={400}
          current={taking ? '【营业】' : '【打烊】'}
          target={taking ? '【关店】' : '【开店】'}
          confirmText={taking ? '立即关店' : '立即开店'}
          onWait={() => setIsshowpopup(false)}
          onConfirm={() => {
            // Asks for the opposite of the present state: while orders are taken, taking is true,
            // so false is passed and 2 is sent. The call is not awaited, so the panel closes at
            // once, whatever the outcome.
            void updateordersstatus(!taking);
            setIsshowpopup(false);
          }}
        >
          <p className={styles.orLine}>
            或者你想{'  '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void Routes.navigateTo(undefined, Routes.openTime)}
            >
              {'  '}修改店铺营业时间
            </button>
          </p>
        </ConfirmPanel>
      )}
    </>
  );
}
