/*
 * Loads the shop's deleted products, lets them be ticked, and posts the chosen ids to restore
 * them. Rows and selection live in one state object that a ref mirrors: drawing reads the state,
 * while handlers and code resuming after a request read the ref. A successful restore starts a
 * reload and clears the ticks; a refused one leaves both as they were.
 */
import { useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { RecycleBinItem, type RecycleBinActions } from '@/pages/product/widgets/recycle_bin_item';
import { useRowWindow } from '@/pages/product/widgets/row_window';
import { isLast, TickBox } from '@/pages/product/widgets/rank_parts';
import {
  allSelect as selectAll,
  carryTicks,
  NO_SELECTION,
  tickRow,
  type Selection,
} from '@/pages/product/widgets/selection';
import { w } from '@/util/screen';
import { useStableActions } from '@/util/use_stable_actions';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { withLoadingDialog } from '@/widget/dialogs';
import { noShopId, useShopId } from '@/widget/paged_list';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { isIdMap, type DishMap } from './product_data';
import bar from '@/pages/product/widgets/bar_page.module.css';
import styles from './recycle_bin.module.css';

export const NEED_TICK = '请勾选需要恢复的菜品';

/** The shop's deleted products, restored one at a time or all the ticked ones together. */
export function RecycleBin() {
  const shopid = useShopId();
  const [view, setView] = useState<{ rows: DishMap[]; selection: Selection }>({
    rows: [],
    selection: NO_SELECTION,
  });
  // Holds the newest view between renders. A handler kept from an earlier render, or a function
  // resuming after an await, would otherwise work on outdated rows or ticks.
  const latest = useRef(view);
  // The ref is written before the state, so two updates ahead of one render build on each other
  // instead of the second undoing the first.
  const update = (patch: Partial<typeof view>) => {
    latest.current = { ...latest.current, ...patch };
    setView(latest.current);
  };
  // Replaced by the opening hook's own check, which reloads after a restore then use as well.
  const alive = useRef<() => boolean>(() => true);
  const newestLoad = useRef(0);

  // Only the newest load's reply is applied; a reply without a readable list changes nothing.
  const getrecyclebin = async () => {
    if (shopid === undefined) return void noShopId();
    // Taken before the request goes out. If load 2 starts while load 1 is waiting, the counter is
    // 2 and load 1's reply, holding 1, is dropped whenever it comes.
    const seq = ++newestLoad.current;
    const decoded = replyCode(await new ProductV1().getrecyclebin({ shopid }));
    if (!alive.current() || seq !== newestLoad.current || decoded?.code !== 0) return;
    const data = decoded.data;
    // A single entry without a whole-number id rejects the entire list, since rows are keyed and
    // restored by id.
    if (!Array.isArray(data) || !data.every(isIdMap)) return;
    // The selection is read after the await, so ticks made during the load count. Rows and
    // selection change in one update, and no render pairs new rows with an old selection.
    update({ rows: data, selection: carryTicks(data, latest.current.selection) });
  };
  useLoadOnOpen(async (isAlive) => {
    alive.current = isAlive;
    await getrecyclebin();
  });

  // `current` is the state before the tap, not the wanted one: false ticks every row, true clears
  // them all.
  const allSelect = (current: boolean) => update({ selection: selectAll(latest.current.rows, current) });

  const restoreData = async (idlist: number[]) => {
    const reply = await withLoadingDialog(() =>
      new ProductV1().dishesavailable({ idlist, shopid, istrue: true }),
    );
    if (replyCode(reply)?.code !== 0) return;
    showToast('恢复成功');
    // Not awaited: the ticks are cleared on the next line before the reply can be applied, so the
    // reload carries over only ticks made afterwards.
    void getrecyclebin();
    allSelect(true);
  };
  // The same functions on every render: a tick redraws its own row only.
  const actions = useStableActions<RecycleBinActions>({
    onTick: (item, v) => update({ selection: tickRow(latest.current.rows, item, v) }),
    // The cast holds because only lists whose entries all pass `isIdMap` become rows.
    onRestore: (item) => void restoreData([item.id as number]),
  });
  const restoreTicked = () => {
    const ids = latest.current.selection.selectIdList;
    if (ids.length === 0) showToast(NEED_TICK);
    else void restoreData(ids);
  };

  const { rows, selection } = view;
  // Every row is 168 high with its line under it; only those near the screen are drawn.
  const { listRef, onScroll, from, to, above, below } = useRowWindow(rows.length, w(168) + 1);
  return (
    <PageFrame title="回收站" centerTitle={false} bodyClassName={bar.body}>
      <ul className={bar.list} aria-label="回收站" ref={listRef} onScroll={onScroll}>
        {above > 0 && <li aria-hidden="true" style={{ height: above }} />}
        {rows.slice(from, to).map((item) => (
          <RecycleBinItem
            key={String(item.id)}
            item={item}
            last={isLast(item, rows)}
            checked={item.selectStatus === true}
            actions={actions}
          />
        ))}
        {below > 0 && <li aria-hidden="true" style={{ height: below }} />}
      </ul>
      <div className={`${bar.bar} ${styles.spread}`}>
        <div className={styles.all} onClick={() => allSelect(latest.current.selection.allTicked)}>
          <TickBox
            checked={selection.allTicked}
            label="全选"
            onChange={() => allSelect(latest.current.selection.allTicked)}
          />
          全选
        </div>
        <button type="button" className={styles.restore} onClick={restoreTicked}>
          <img src="/assets/images/product/restore_icon.png" alt="" />
          批量恢复
        </button>
      </div>
    </PageFrame>
  );
}

export default RecycleBin;
