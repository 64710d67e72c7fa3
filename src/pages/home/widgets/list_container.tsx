import { useCallback, useRef, useState } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { useProvider, useWatch } from '@/provide/app_state';
import { OrderListModel, type Datum } from '@/pages/order/model/order_list_model';
import { ListEmpty } from '@/pages/order/widgets/list_empty';
import { debugLog } from '@/util/debug_log';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { showToast } from '@/widget/toast';
import { ListItem } from './list_item';
import styles from './list_container.module.css';

export const PAGE_LIMIT = 10;

interface LoadResult {
  ok: boolean;
  count: number;
  /** A newer load of the same list started before this reply arrived; it was not applied. */
  stale: boolean;
}

/** Reads a page of orders; a reply that is no order list, or has no list of orders, is a failed load. */
export function readOrders(text: string): { model: OrderListModel; orders: Datum[] | undefined } | undefined {
  try {
    const model = OrderListModel.fromJson(text);
    return { model, orders: model.code === 0 && Array.isArray(model.data) ? model.data : undefined };
  } catch (e) {
    debugLog(`order list unreadable: ${String(e)}`);
    return undefined;
  }
}

/**
 * The rows after a page is added. The server sorts newest first, so new orders shift the pages
 * and a later page may repeat orders already shown: an order whose code is shown is left out.
 */
export function appendOrders(shown: Datum[], rows: Datum[]): Datum[] {
  const codes = new Set(shown.map((o) => o.code));
  const added = rows.filter((o) => {
    if (o.code === undefined) return true;
    if (codes.has(o.code)) return false;
    codes.add(o.code);
    return true;
  });
  return added.length === 0 ? shown : [...shown, ...added];
}

/** One of the desk's paged order lists, told apart by its two filters. */
export function ListContainer({ ordertype, status }: { ordertype: number; status: number }) {
  const shopInfo = useProvider('shopInfo');
  const [shopid] = useState(() => {
    const id = shopInfo.shopInfoModel.data?.shopid;
    return Number.isInteger(id) ? id : undefined;
  });
  // Redrawn when the app-wide order-list state notifies (it never does today).
  useWatch('orderList');
  const page = useRef(1);
  const lastReply = useRef<OrderListModel | undefined>(undefined);
  const requestSeq = useRef(0);
  const newest = useRef<Promise<LoadResult> | undefined>(undefined);
  const [orders, setOrders] = useState<Datum[]>([]);
  const controller = useRefreshController();

  const getListData = useCallback((): Promise<LoadResult> => {
    if (shopid === undefined) {
      showToast('店铺信息获取失败');
      return Promise.resolve({ ok: false, count: 0, stale: false });
    }
    const seq = ++requestSeq.current;
    const asked = page.current;
    const load = async (): Promise<LoadResult> => {
      const reply = await new OrderApiV1().gettodayorderlist({
        shopid,
        page: asked,
        limit: PAGE_LIMIT,
        ordertype,
        status,
      });
      // Only the newest request of this list is applied.
      if (seq !== requestSeq.current) return { ok: true, count: 0, stale: true };
      const read = readOrders(reply.text);
      if (read) lastReply.current = read.model;
      if (!read?.orders) return { ok: false, count: 0, stale: false };
      const rows = read.orders;
      setOrders((shown) => appendOrders(asked === 1 ? [] : shown, rows));
      page.current = asked + 1;
      return { ok: true, count: rows.length, stale: false };
    };
    const running = load();
    newest.current = running;
    return running;
  }, [shopid, ordertype, status]);

  const onRefresh = useCallback(async () => {
    page.current = 1;
    const result = await getListData();
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    if (!result.stale) {
      controller.finishLoad(!result.ok || result.count < PAGE_LIMIT);
      return result.ok;
    }
    // An overtaken load added nothing and leaves the no-more state alone; its footer waits for
    // the load that overtook it and tells that one's outcome.
    let latest = result;
    while (latest.stale && newest.current) latest = await newest.current;
    return latest.ok;
  }, [getListData, controller]);

  const reLoadList = useCallback(async () => {
    page.current = 1;
    await getListData();
  }, [getListData]);

  const changeDataStatus = useCallback(() => void reLoadList(), [reLoadList]);

  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      firstRefresh
      placeholder={<ListEmpty />}
      isEmpty={orders.length === 0}
      className={styles.list}
      contentClassName={styles.content}
    >
      {orders.map((order, i) => (
        <ListItem
          key={order.code === undefined ? `row ${i}` : `code ${order.code}`}
          order={order}
          changeDataStatus={changeDataStatus}
        />
      ))}
    </RefreshList>
  );
}
