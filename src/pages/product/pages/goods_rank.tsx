/*
 * Shows a shop's approved products one category at a time and lets the owner tick, shelve, delete
 * and reorder them. A load is grouped by category in processData, which also picks the visible
 * category and carries ticks over to the new rows. Handlers read and write the state through a ref
 * that is mirrored into React state, so steps within one handler see each other's results. Batch
 * actions reload the list afterwards, while a move or single delete is applied locally and reloads
 * only if a load got in between. Changes appear only after the server has accepted them.
 */
import { useCallback, useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { GoodsRankBar, GoodsRankMore, TypeDropdown } from '@/pages/product/widgets/goods_rank_bar';
import { GoodsRankItem, type GoodsRankActions } from '@/pages/product/widgets/goods_rank_item';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { isLast, showDeleteConfirmDialog } from '@/pages/product/widgets/rank_parts';
import { orderList, removeBySeq, reorder } from '@/pages/product/widgets/reorder';
import {
  allSelect as selectAll,
  carryTicks,
  NO_SELECTION,
  tickRow,
  upDateSelectIdList as rebuild,
  type Selection,
} from '@/pages/product/widgets/selection';
import { SortableList } from '@/pages/product/widgets/sortable_list';
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import type { HttpReply } from '@/util/http_util';
import { w } from '@/util/screen';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { useStableActions } from '@/util/use_stable_actions';
import { withLoadingDialog } from '@/widget/dialogs';
import { noShopId, useShopId } from '@/widget/paged_list';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { clampIndex, groupForRank } from './goods_rank_data';
import { LIST_UNREADABLE } from './product';
import { readShopDishes, type CategoryMap, type DishMap } from './product_data';
import styles from './goods_rank.module.css';

/**
 * "goodsList" is the row list of the category at "selectIndex" in "dataList", kept separately for
 * drawing. Whoever changes the index must change the rows and the type name with it.
 */
interface RankState {
  dataList: CategoryMap[];
  selectIndex: number;
  selectTypeName: string;
  goodsList: DishMap[];
  selection: Selection;
  open: boolean;
  moreStatus: boolean;
}

const OPENING: RankState = {
  dataList: [],
  selectIndex: 0,
  selectTypeName: '',
  goodsList: [],
  selection: NO_SELECTION,
  open: false,
  moreStatus: false,
};

const keyOfDish = (d: DishMap) => String(d.id);

const NEED_TICK = {
  shelves: '请勾选需要上架的菜品',
  takeOff: '请勾选需要下架的菜品',
  more: '请勾选需要操作的菜品',
};

/** Batch management and sorting of the approved products of one category at a time. */
export function GoodsRank() {
  const shopid = useShopId();
  const [view, setView] = useState<RankState>(OPENING);
  // The latest state for handlers that run several steps before the page renders again.
  const latest = useRef<RankState>(OPENING);
  // The ref is written before the state is set, so a second update in the same handler builds on
  // the first. State set by any other route would be overwritten by the next patch.
  const update = useCallback((patch: Partial<RankState>) => {
    latest.current = { ...latest.current, ...patch };
    setView(latest.current);
  }, []);
  // Number of the latest load asked for; a reply with a lower number is dropped.
  const newestLoad = useRef(0);
  // Loads still unanswered, counting superseded ones. settleChange uses it to tell whether an
  // older list may still be on its way.
  const pendingLoads = useRef(0);
  const alive = useRef<() => boolean>(() => true);

  // Turns a reply into the visible page. The first load starts at category 0; later ones keep the
  // selected index as far as the new list reaches, so index 1 becomes 0 when one category is left.
  // With no category the rows and the title are empty.
  const processData = (data: { disheslist: DishMap[]; categorylist: CategoryMap[] }, isFirst: boolean) => {
    const dataList = groupForRank(data.categorylist, data.disheslist);
    const selectIndex = isFirst ? 0 : clampIndex(latest.current.selectIndex, dataList.length);
    const shown = dataList[selectIndex];
    const goodsList = shown?.list ?? [];
    const selection = carryTicks(goodsList, latest.current.selection);
    update({
      dataList,
      selectIndex,
      goodsList,
      selection,
      selectTypeName: String(shown?.categoryname ?? ''),
    });
  };

  // Only the newest load's reply is applied.
  const getCategoryList = async (isFirst: boolean) => {
    if (shopid === undefined) {
      noShopId();
      return;
    }
    const seq = ++newestLoad.current;
    pendingLoads.current++;
    // Counted down in "finally" so that a rejected request is not left in the count, which would
    // make later row changes reload for nothing.
    const reply = await new ProductV1().getshopdishes({ shopid }).finally(() => pendingLoads.current--);
    // Checked after the wait, since the page may have closed or a newer load may have started in
    // the meantime.
    if (!alive.current() || seq !== newestLoad.current) return;
    const lists = readShopDishes(reply.text);
    if (lists) processData(lists, isFirst);
    else if (replyCode(reply)?.code === 0) showToast(LIST_UNREADABLE);
  };
  useLoadOnOpen(async (isAlive) => {
    alive.current = isAlive;
    await getCategoryList(true);
  });

  // "current" says whether all rows count as ticked now, so passing true clears the ticks. Callers
  // that want them gone pass true whatever the real state is.
  const allSelect = (current: boolean) => update({ selection: selectAll(latest.current.goodsList, current) });
  const upDateSelectIdList = () => update({ selection: rebuild(latest.current.goodsList) });
  const onTick = (item: DishMap, value: boolean) =>
    update({ selection: tickRow(latest.current.goodsList, item, value) });

  // Called without an index by the title and with one by the dropdown; both toggle the dropdown.
  // An undefined index differs from the selected one, so opening by the title clears the ticks as
  // well.
  const changeTypeStatus = (index?: number) => {
    const { selectIndex, open, dataList } = latest.current;
    // Must run before the patch: it works on the rows in "latest", which are still those of the
    // category being left.
    if (index !== selectIndex) allSelect(true);
    const patch: Partial<RankState> = { open: !open };
    const chosen = index === undefined ? undefined : dataList[index];
    if (chosen) {
      Object.assign(patch, {
        selectIndex: index,
        selectTypeName: String(chosen.categoryname ?? ''),
        goodsList: chosen.list ?? [],
      });
    }
    update(patch);
  };

  // A change the server took: the ticks clear at once, the rows stay until the reload replaces them.
  const batch = async (send: () => Promise<HttpReply>, done: string) => {
    // A refusal ends here with rows and ticks untouched.
    const reply = await withLoadingDialog(send);
    if (replyCode(reply)?.code !== 0) return;
    showToast(done);
    // Not awaited, so the ticks clear while the reload is out. Ticks made after that are new ones
    // and are matched against the reloaded rows.
    void getCategoryList(false);
    allSelect(true);
  };
  const dishespublic = (idlist: number[], istrue: boolean) =>
    batch(() => new ProductV1().dishespublic({ idlist, istrue, shopid }), istrue ? '上架成功' : '下架成功');
  // Deleting goes through the availability request with "istrue" false, the same as for a single
  // row.
  const removeGoods = (idlist: number[]) =>
    batch(() => new ProductV1().dishesavailable({ idlist, shopid, istrue: false }), '删除成功');

  const shelf = (istrue: boolean) => {
    const ids = latest.current.selection.selectIdList;
    if (ids.length === 0) showToast(istrue ? NEED_TICK.shelves : NEED_TICK.takeOff);
    else void dishespublic(ids, istrue);
  };

  // Type 0 moves the row at oldIndex to newIndex. Type 1 deletes: newIndex then carries the "seq"
  // of the row, and oldIndex is not used.
  const changeRank = (type: 0 | 1, newIndex: number, oldIndex: number) => {
    const { goodsList, dataList, selectIndex } = latest.current;
    const list = type === 0 ? reorder(goodsList, oldIndex, newIndex) : removeBySeq(goodsList, newIndex);
    const category = dataList[selectIndex];
    // The category keeps the new list as well; otherwise choosing another category and coming back
    // would show the old rows.
    if (category) category.list = list;
    update({ goodsList: list, dataList: [...dataList] });
  };

  /**
   * A row change the server took, shown on the rows it was counted on. Rows a load brought while
   * the request ran are not those; a load still out was asked before the change and would bring
   * the old rows back. Either way the page asks again.
   */
  const settleChange = (rowsSent: DishMap[], change: () => void) => {
    // Compared by identity: a load or a category switch puts another array in place, while a tick
    // patches just the selection and leaves the array as it is.
    const replaced = latest.current.goodsList !== rowsSent;
    if (!replaced) change();
    if (replaced || pendingLoads.current > 0) void getCategoryList(false);
  };

  // The sort request of the row `item`: the whole category in its new order.
  const editcategoryseq = async (item: DishMap, newIndex: number, oldIndex?: number) => {
    // "置顶" gives no oldIndex, so the row's "seq" serves as its position and has to agree with it.
    // For rows 3, 1, 2, topping 菜2 means s = 2 and newIndex = 0, giving 2, 3, 1.
    const s = oldIndex ?? (item.seq as number);
    // Held from before the request, so settleChange can tell whether these are still the rows
    // shown.
    const rows = latest.current.goodsList;
    const paramsList = orderList(rows, s, newIndex, shopid);
    debugLog(JSON.stringify(paramsList));
    const reply = await withLoadingDialog(() => new ProductV1().editdishesseq(paramsList));
    if (replyCode(reply)?.code === 0) settleChange(rows, () => changeRank(0, newIndex, s));
  };

  const removeOne = async (item: DishMap) => {
    // The rows `item` stands in; a load may replace them while the question is open.
    const rows = latest.current.goodsList;
    if (!(await showDeleteConfirmDialog())) return;
    const reply = await withLoadingDialog(() =>
      new ProductV1().dishesavailable({ idlist: [item.id], shopid, istrue: false }),
    );
    if (replyCode(reply)?.code !== 0) return;
    showToast('删除成功');
    settleChange(rows, () => changeRank(1, item.seq as number, 0));
    // Has to follow the change: the ids are rebuilt from the remaining rows, so with 1 and 2
    // ticked and 1 deleted, the next batch sends just 2.
    upDateSelectIdList();
  };

  // Each entry checks for ticks first and returns with a toast while the menu is still open, so
  // the owner can close it and tick something.
  const more = {
    units: () => {
      const ids = latest.current.selection.selectIdList;
      if (ids.length === 0) return showToast(NEED_TICK.more);
      update({ moreStatus: false });
      void Routes.navigateTo(undefined, Routes.modifyGoodsUtils, {
        params: { typeName: latest.current.selectTypeName, idList: JSON.stringify(ids) },
      }).then((result) => {
        // Coming back without a result means nothing to report, so there is no toast. The ticks
        // are left as they were in either case.
        if (result !== undefined && result !== null) showToast('修改成功');
      });
    },
    times: () => {
      const ids = latest.current.selection.selectIdList;
      if (ids.length === 0) return showToast(NEED_TICK.more);
      update({ moreStatus: false });
      void Routes.navigateTo(undefined, Routes.modifyGoodsTismes, {
        params: { typeName: latest.current.selectTypeName, idList: JSON.stringify(ids) },
      });
    },
    remove: async () => {
      const ids = latest.current.selection.selectIdList;
      if (ids.length === 0) return showToast(NEED_TICK.more);
      const yes = await showDeleteConfirmDialog(String(ids.length));
      // The menu closes whichever way the question was answered.
      update({ moreStatus: false });
      if (yes) void removeGoods(latest.current.selection.selectIdList);
    },
  };

  // The same functions on every render: a tick redraws its own row only.
  const actions = useStableActions<GoodsRankActions>({
    onTick,
    onTop: (item) => void editcategoryseq(item, 0),
    onRemove: (item) => void removeOne(item),
  });

  const { goodsList, selection, open, moreStatus } = view;
  return (
    <PageFrame
      title={
        <button
          type="button"
          className={styles.title}
          aria-expanded={open}
          onClick={() => !latest.current.moreStatus && changeTypeStatus()}
        >
          {view.selectTypeName}
          <img
            src="/assets/images/order/arrow_down_white.png"
            alt=""
            className={open ? styles.up : undefined}
          />
        </button>
      }
      bodyClassName={styles.body}
    >
      <SortableList
        className={styles.scroll}
        testId="goods-rank-list"
        // Every row is 168 high (its picture and padding) with its line under it.
        rowHeight={w(168) + 1}
        items={goodsList}
        keyOf={keyOfDish}
        labelOf={(d) => String(d.title ?? '')}
        onDrop={(oldIndex, newIndex) => {
          // A drag knows its start index, so it is passed on explicitly and "seq" is not
          // consulted. The row is looked up in the latest state, and a drop on an index that no
          // longer exists is ignored.
          const row = latest.current.goodsList[oldIndex];
          if (row) void editcategoryseq(row, newIndex, oldIndex);
        }}
        renderRow={(item) => (
          <GoodsRankItem
            item={item}
            first={goodsList[0]?.id === item.id}
            last={isLast(item, goodsList)}
            checked={item.selectStatus === true}
            actions={actions}
          />
        )}
      />
      <GoodsRankBar
        allTicked={selection.allTicked}
        onAll={() => allSelect(latest.current.selection.allTicked)}
        onOff={() => shelf(false)}
        onOn={() => shelf(true)}
        onMore={() => update({ moreStatus: !latest.current.moreStatus })}
      />
      {moreStatus && <GoodsRankMore onClose={() => update({ moreStatus: false })} {...more} />}
      <TypeDropdown
        open={open}
        names={view.dataList.map((c) => String(c.categoryname ?? ''))}
        selectIndex={view.selectIndex}
        onChoose={changeTypeStatus}
      />
    </PageFrame>
  );
}

export default GoodsRank;
