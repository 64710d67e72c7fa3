/*
 * Edits the shop's weekly opening hours as a mode, round the clock or by periods, plus a list of
 * periods. Both are taken from the shop record once, when the page opens, and live in local state
 * until saved. The rows hand back a complete new list after each change, so this component is the
 * single owner of the list. A save checks the periods, sends them through useShopChange and, once
 * the server accepts, closes the page with the list that was sent.
 */
import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useProvider } from '@/provide/app_state';
import type { Data } from '@/provide/shop_info';
import { useRoute } from '@/routers/navigator';
import { AddBar } from '@/widget/add_bar';
import { MyCustomLabeledRadio } from '@/widget/controls';
import { showToast } from '@/widget/toast';
import { EditPage } from './edit_page';
import { CreateProductSellTimeItem } from './open_time_period';
import { useShopChange } from './shop_change';
import type { PeriodEntry } from './today_hours';
import styles from './open_time.module.css';

// Its own message: a period without its times is not about addresses or delivery.
export const INCOMPLETE_PERIOD_TEXT = '请选择每个时段的开始时间和结束时间';

/**
 * Days 1 is Monday. The empty strings mark times not chosen yet: the row shows placeholders for
 * them and the save refuses them.
 */
const newEntry = (): PeriodEntry => ({ days: 1, starttime: '', endetime: '' });

/** The record's periods, or one blank period when it holds none. */
function recordPeriods(data: Data | undefined): PeriodEntry[] {
  // A missing weekday becomes 0, which lies outside 1 to 7, so the row asks for a weekday instead
  // of showing a wrong one. The record's "endtime" turns into "endetime" here.
  const list = (data?.shopworktimes ?? []).map((w) => ({
    days: w.days ?? 0,
    starttime: w.starttime ?? '',
    endetime: w.endtime ?? '',
  }));
  return list.length > 0 ? list : [newEntry()];
}

export interface OpenTimeProps {
  /** True: open all day, every day. */
  type: boolean;
  /**
   * In periods mode these come before the record's own periods when the page opens; an empty list
   * adds nothing.
   */
  list: PeriodEntry[];
}

/** The opening hours: round the clock, or periods by weekday; closes with {"list"} after a save. */
export default function OpenTime(props: OpenTimeProps) {
  const shopInfo = useProvider('shopInfo');
  const route = useRoute();
  // The lazy initializer runs on the first render only, so a record fetched again later does not
  // overwrite edits in progress.
  const [start] = useState(() => {
    const data = shopInfo.shopInfoModel.data;
    const allDay = data?.worktype === 1;
    return { data, type: allDay, list: allDay ? props.list : [...props.list, ...recordPeriods(data)] };
  });
  const shopid = start.data?.shopid;
  const [type, setType] = useState(start.type);
  const [list, setList] = useState<PeriodEntry[]>(start.list);
  const change = useShopChange(shopInfo);

  const choose = (allDay: boolean) => {
    setType(allDay);
    // Switching drops unsaved periods; coming back offers the record's again.
    setList(allDay ? [] : recordPeriods(start.data));
  };

  const save = async () => {
    // One missing time in one period is enough to stop the save. Round the clock needs no times,
    // so the check is skipped there.
    if (!type && list.some((p) => !p.starttime || !p.endetime)) {
      showToast(INCOMPLETE_PERIOD_TEXT);
      return;
    }
    const sent = list;
    const done = await change(shopid, () =>
      new ShopManagerApiV1().addworktime({ isallday: type, list: sent, shopid }),
    );
    // False covers a refusal, a missing shop id and a save already under way. The page stays open
    // with its edits in each case.
    if (!done) return;
    showToast('修改成功');
    route.pop({ list: sent });
  };

  // The period block depends on the list's length and the add bar on the mode, so switching to
  // round the clock, which empties the list, hides both.
  return (
    <EditPage title="营业时间" onSave={() => void save()}>
      <div className={styles.modes}>
        <span className={styles.label}>营业时间</span>
        <MyCustomLabeledRadio
          label="7x24小时营业"
          padding="0 calc(20 * var(--w))"
          groupValue={type}
          value={true}
          onChanged={() => choose(true)}
        />
        <MyCustomLabeledRadio
          label="分时段营业"
          padding="0 calc(20 * var(--w))"
          groupValue={type}
          value={false}
          onChanged={() => choose(false)}
        />
      </div>
      {list.length > 0 && (
        <div className={styles.periods}>
          {list.map((_, index) => (
            <CreateProductSellTimeItem key={index} list={list} index={index} callback={setList} />
          ))}
        </div>
      )}
      {!type && <AddBar label="增加时间" onTap={() => setList([...list, newEntry()])} />}
    </EditPage>
  );
}
