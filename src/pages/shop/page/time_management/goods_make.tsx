/*
 * Shows the busy, free and temporary making times from the current shop record and leads to the
 * pages that edit them. It keeps no state of its own: the record is watched, so a newly fetched
 * one redraws the rows. A tap on a row opens its page through the router, and busy and free share
 * one route, told apart by a type parameter.
 */
import { useWatch } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { PageFrame } from '@/widget/title_bar';
import { SettingRow } from './setting_row';
import styles from './goods_make.module.css';

export const BUSY_NOTE = '如遇高峰时期或比较忙的时段';
export const FREE_NOTE = '营业时间内，非忙时出餐时间';
export const TEMP_NOTE =
  '如遇店内特殊情况，可开启临时时间。临时时间生效期间，其他时间将失效。每天最多设置一次，次日自动关闭';

/**
 * The flag picks the colour alone; the caller passes the matching text, so both must come from the
 * same condition.
 */
function Badge({ on, children }: { on: boolean; children: string }) {
  return <span className={on ? styles.badgeOn : styles.badgeOff}>{children}</span>;
}

/** The busy, free and temporary making times as the shop record holds them. */
export default function GoodsMake() {
  // The data can be absent. The flags below are compared with true, so a missing or null flag
  // reads as off.
  const data = useWatch('shopInfo').shopInfoModel.data;
  const free = data?.free;
  // Type '1' opens the busy window and '2' the free one; the temporary page takes no type, so no
  // parameter is sent.
  const open = (path: string, type?: string) =>
    void Routes.navigateTo(undefined, path, type === undefined ? {} : { params: { type } });

  return (
    <PageFrame title="商品制作" centerTitle={false}>
      <h2 className={styles.heading}>商品制作时间</h2>
      <SettingRow
        title="忙时时间"
        subTitle={BUSY_NOTE}
        height={150}
        border
        right={<span className={styles.value}>{data?.isopenbusy === true ? '已设置' : '未设置'}</span>}
        onTap={() => open(Routes.busyOrFreeTime, '1')}
      />
      <SettingRow
        title="闲时时间"
        badge={
          <Badge on={data?.isopenfree === true}>{data?.isopenfree === true ? '生效中' : '未生效'}</Badge>
        }
        subTitle={FREE_NOTE}
        height={150}
        border
        right={
          <>
            {/* A window without its minutes shows the default, as a record without a window does. */}
            <span className={styles.value}>{`${free?.producttime ?? 15}分钟`}</span>
            <span className={styles.advice}>推荐15分钟</span>
          </>
        }
        onTap={() => open(Routes.busyOrFreeTime, '2')}
      />
      <SettingRow
        title="临时时间"
        badge={
          <Badge on={data?.isopentemp === true}>{data?.isopentemp === true ? '已开启' : '未开启'}</Badge>
        }
        subTitle={TEMP_NOTE}
        height={180}
        onTap={() => open(Routes.temporaryTime)}
      />
    </PageFrame>
  );
}
