import { useCallback, useRef, useState } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { useProvider, useWatch } from '@/provide/app_state';
import { OrderListModel, type Datum } from '@/pages/order/model/order_list_model';
import { ListEmpty } from '@/pages/order/widgets/list_empty';
import { debugLog } from '@/util/debug_log';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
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
  const [orders, setOrders] = useState<Datum[]>([]);
  const controller = useRefreshController();

  const getListData = useCallback(async (): Promise<LoadResult> => {
    if (shopid === undefined) return { ok: false, count: 0, stale: false };
    const seq = ++requestSeq.current;
    const asked = page.current;
    const reply = await new OrderApiV1().gettodayorderlist({
      shopid,
      page: asked,
      limit: PAGE_LIMIT,
      ordertype,
      status,
    });
    // Only the newest request of this list is applied.
    if (seq !== requestSeq.current) return { ok: true, count: PAGE_LIMIT, stale: true };
    const read = readOrders(reply.text);
    if (read) lastReply.current = read.model;
    if (!read?.orders) return { ok: false, count: 0, stale: false };
    const rows = read.orders;
    setOrders((shown) => (asked === 1 ? rows : [...shown, ...rows]));
    page.current = asked + 1;
    return { ok: true, count: rows.length, stale: false };
  }, [shopid, ordertype, status]);

  const onRefresh = useCallback(async () => {
    page.current = 1;
    const result = await getListData();
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    if (!result.stale) controller.finishLoad(!result.ok || result.count < PAGE_LIMIT);
    return result.ok;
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
        <ListItem key={order.code ?? `#${i}`} order={order} changeDataStatus={changeDataStatus} />
      ))}
    </RefreshList>
  );
}
