/*
 * Draws the shop tab: a band with the shop's name and state, a card of income figures that can be
 * masked, shortcut tiles and a list of settings rows. `ShopPage` owns the figures and the mask;
 * `getData` fills the figures both on opening and on each pull. The band and the rows watch shared
 * app state by themselves, so a new shop record or a changed notification switch reaches them
 * without a reload of the figures. Tiles and icon buttons navigate through `Routes`, while the
 * rows hand their path to the list item.
 */
import { useState } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { GetIncomeOrderCountModel } from '@/pages/shop/model/get_income_order_count_model';
import { useProvider, useWatch } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import { FAILURE_TEXTS } from '@/util/http_util';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { MyCustcomListViewItem, MyCustomWrapItem } from '@/widget/my_custom_widget';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { showToast } from '@/widget/toast';
import { ShopLogo } from './shop_logo';
import styles from './shop.module.css';

const ICONS = '/assets/images/user_center';
/**
 * Replaces the whole number, so the mask has the same length for 7 as for 12000. The peso sign is
 * drawn separately and stays visible.
 */
export const HIDDEN_FIGURE = '****';

/**
 * Kept as text so that the figures appear as the reply spelled them; a number would turn 12.0 into
 * 12.
 */
interface Figures {
  sumincome: string;
  todayincome: string;
  todaycount: string;
}

/**
 * A tile without a `path` has no page to open; tapping it only logs its title.
 */
const TILES: readonly { title: string; icon: string; path?: string }[] = [
  { title: '时间管理', icon: 'shi_jian_guan_li_', path: Routes.timeManagement },
  { title: '顾客管理', icon: 'gu_ke_guan_li_' },
  { title: '财务对账', icon: 'cai_wu_dui_zhang_' },
  { title: '经营数据', icon: 'jing_ying_shu_ju_' },
];

/**
 * Shown in this order. `path` doubles as the React key, so it has to be unique, and it also
 * decides which row carries the sound marker.
 */
const ROWS: readonly { title: string; icon: string; path: string }[] = [
  { title: '基础信息', icon: 'xinxi', path: Routes.basicInfo },
  { title: '费用管理', icon: 'feiyong', path: Routes.costManagement },
  { title: '操作日志', icon: 'rizhi', path: Routes.operationLog },
  { title: '消息和铃声', icon: 'shengyin', path: Routes.noticeSetting },
  { title: '系统设置', icon: 'shezhi', path: Routes.systemSetting },
];

/** Closed when the platform says so (status 3) or when the shop takes no orders. */
export function isShopOpen(status: number | undefined, ordersstatus: number | undefined): boolean {
  // Missing values are not treated alike: an undefined status does not close the shop, but an
  // undefined ordersstatus does. So (1, 1) and (undefined, 1) are open, while (3, 1) and (1,
  // undefined) are closed.
  return status !== 3 && ordersstatus === 1;
}

/** The shop operations tab: the shop's state, its figures behind the eye, and its pages. */
export default function ShopPage() {
  const shopInfo = useProvider('shopInfo');
  const controller = useRefreshController();
  // These zeros are what the eye reveals until a load succeeds, and they remain if the first one
  // fails.
  const [figures, setFigures] = useState<Figures>({ sumincome: '0', todayincome: '0', todaycount: '0' });
  // Local state, so the figures are masked again whenever the page is mounted anew.
  const [hidden, setHidden] = useState(true);

  // Resolves to true only when a reply was taken and its figures stored; `RefreshList` receives
  // that result after a pull. Overlapping calls are not ordered, so the reply handled last sets
  // the figures.
  const getData = async (): Promise<boolean> => {
    // Read at call time, so a pull uses the shop record present at that moment and can succeed
    // after an opening load that found none.
    const shopid = shopInfo.shopInfoModel.data?.shopid;
    // Without a shop record there is nobody to ask for.
    if (shopid === undefined) return false;
    const reply = await new OrderApiV1().getincomeordercount({ shopid });
    let parsed: GetIncomeOrderCountModel;
    try {
      // Throws when the text is no JSON or when a figure has the wrong kind, such as the string
      // "12" for an income.
      parsed = GetIncomeOrderCountModel.fromJson(reply.text);
    } catch (e) {
      // HttpUtil took the reply, so nothing has been shown yet.
      debugLog(`ShopPage: unreadable counters (${String(e)})`);
      showToast(FAILURE_TEXTS.unknown);
      return false;
    }
    // A refusal has been shown by HttpUtil.
    if (parsed.code !== 0) return false;
    // A reply can have code 0 and still carry no data. `HttpUtil` showed nothing for it, so the
    // message has to come from here.
    if (parsed.data === undefined) {
      debugLog('ShopPage: counters taken without "data"');
      showToast(FAILURE_TEXTS.unknown);
      return false;
    }
    const sent = parsed.sentTexts;
    // Merges field by field: a figure missing from the reply keeps its last value. With 7 orders
    // on screen and no todaycount sent, 7 stays while the incomes change. The updater form reads
    // the latest state, not the one from when the request began.
    setFigures((was) => ({
      sumincome: sent.sumincome ?? was.sumincome,
      todayincome: sent.todayincome ?? was.todayincome,
      todaycount: sent.todaycount ?? was.todaycount,
    }));
    return true;
  };

  // Loads once per tab page; later loads come from a pull.
  useLoadOnOpen(async () => {
    // The result is dropped because failures are already reported inside `getData`, and the
    // opening load has no pull indicator to inform.
    await getData();
  });

  // Masks at render time only; the real figures stay in state, so the eye switches without a new
  // request and a pull can update them while hidden.
  const shown = (text: string) => (hidden ? HIDDEN_FIGURE : text);
  return (
    <div className={styles.page}>
      <RefreshList
        controller={controller}
        onRefresh={getData}
        className={styles.list}
        contentClassName={styles.content}
      >
        {[
          <div key="head" className={styles.head}>
            <ShopBand />
            <div className={styles.card}>
              <button
                type="button"
                className={styles.eye}
                aria-label={hidden ? '显示金额' : '隐藏金额'}
                aria-pressed={!hidden}
                onClick={() => setHidden((h) => !h)}
              >
                <img src={`${ICONS}/${hidden ? 'cha_kan__a' : 'cha_kan__ina'}.png`} alt="" />
              </button>
              <div className={styles.total}>
                <span className={styles.figure} data-figure="sumincome">
                  <span className={styles.peso30}>₱ </span>
                  <span className={styles.size60}>{shown(figures.sumincome)}</span>
                </span>
                <Caption text="收入总计 " info />
              </div>
              <div className={styles.today}>
                <div className={styles.cell}>
                  <span className={styles.figure} data-figure="todayincome">
                    <span className={styles.peso24}>₱ </span>
                    <span className={styles.size36}>{shown(figures.todayincome)}</span>
                  </span>
                  <Caption text="今日收入总计 " info />
                </div>
                <div className={styles.cell}>
                  <span className={styles.figure} data-figure="todaycount">
                    <span className={styles.size36}>{shown(figures.todaycount)}</span>
                  </span>
                  <Caption text="今日订单总数 " />
                </div>
              </div>
            </div>
            <div className={styles.tiles}>
              {TILES.map((tile) => (
                <MyCustomWrapItem
                  key={tile.title}
                  title={tile.title}
                  icon={`${ICONS}/${tile.icon}.png`}
                  callback={() => {
                    // `void` marks the navigation promise as deliberately not awaited.
                    if (tile.path) void Routes.navigateTo(undefined, tile.path);
                    else debugLog(tile.title);
                  }}
                />
              ))}
            </div>
          </div>,
          <MenuRows key="rows" />,
        ]}
      </RefreshList>
    </div>
  );
}

/** Logo, name, badge and the two icon buttons; follows the shop record. */
function ShopBand() {
  // The record can be absent; the name is then blank and the badge reads closed, since
  // `isShopOpen` gets undefined for both values.
  const data = useWatch('shopInfo').shopInfoModel.data;
  const logo = data?.shoplogo ?? '';
  const open = isShopOpen(data?.status, data?.ordersstatus);
  return (
    <div className={styles.band}>
      <div className={styles.shop}>
        <ShopLogo url={logo} className={styles.logo} />
        <div className={styles.names}>
          <span className={styles.title}>{data?.title ?? ''}</span>
          <span className={open ? `${styles.badge} ${styles.open}` : styles.badge}>
            {open ? '店铺营业中' : '店铺已打烊'}
          </span>
        </div>
      </div>
      <div className={styles.icons}>
        {/* Customer service has no page yet. */}
        <button type="button" className={styles.icon} aria-label="客服">
          <img src={`${ICONS}/ke_fu_icon.png`} alt="" />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label="消息"
          onClick={() => void Routes.navigateTo(undefined, Routes.systemMessage)}
        >
          <img src={`${ICONS}/xiao_xi__ina.png`} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * The icon is decoration with an empty `alt` and no click handler; captions without `info` show
 * text alone.
 */
function Caption({ text, info }: { text: string; info?: boolean }) {
  return (
    <span className={styles.caption}>
      {text}
      {info && <img className={styles.info} src={`${ICONS}/xin_xi_icon.png`} alt="" />}
    </span>
  );
}

/** The five rows; the sound row follows the notification switch. */
function MenuRows() {
  // Compared strictly with true, so a switch that was never set counts as off and the row shows
  // the marker.
  const soundOn = useWatch('globalStatus').noticeStatusConfig.switch === true;
  return (
    <div className={styles.rows}>
      {ROWS.map((row, i) => (
        <MyCustcomListViewItem
          key={row.path}
          title={row.title}
          href={row.path}
          leftWidget={<img className={styles.rowIcon} src={`${ICONS}/${row.icon}.png`} alt="" />}
          rightWidget={
            row.path === Routes.noticeSetting && !soundOn ? (
              <span className={styles.pill}>已关闭</span>
            ) : undefined
          }
          isBottomBorder={i === ROWS.length - 1}
        />
      ))}
    </div>
  );
}
