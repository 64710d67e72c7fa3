import { useCallback, useEffect, useRef, useState } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { appendOrders, readOrders } from '@/pages/home/widgets/list_container';
import type { Datum } from '@/pages/order/model/order_list_model';
import { useProvider, useWatch } from '@/provide/app_state';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { useKeepInPlace } from './keep_in_place';
import { ListEmpty } from './list_empty';
import { ListItem } from './list_item';
import styles from './order_list.module.css';

export const PAGE_LIMIT = 10;

export interface LoadResult {
  ok: boolean;
  count: number;
  /** Overtaken by a newer request of the same list (or asked for another day): not applied. */
  stale: boolean;
}

export const STALE: LoadResult = { ok: true, count: PAGE_LIMIT, stale: true };
export const FAILED: LoadResult = { ok: false, count: 0, stale: false };

/** Keys that stay the same while pages are appended, so open cards stay open. */
export const rowKey = (order: Datum, i: number) => `${i}:${order.id ?? order.code ?? ''}`;

/** The completed (status 1) or cancelled (status 2) orders of the day on display, page by page. */
export function OrderList({ status }: { status: 1 | 2 }) {
  const shopInfo = useProvider('shopInfo');
  const globalStatus = useWatch('globalStatus');
  const [shopid] = useState(() => {
    const id = shopInfo.shopInfoModel.data?.shopid;
    return Number.isInteger(id) ? id : undefined;
  });
  // A list made after another day was chosen starts on that day: its first refresh asks for it.
  const [firstDay] = useState(() => globalStatus.orderManagestarttime);
  const ownDay = useRef(firstDay);
  const page = useRef(1);
  const requestSeq = useRef(0);
  const [orders, setOrders] = useState<Datum[]>([]);
  const controller = useRefreshController();
  const { scrollRef, onScroll, handledBoxToogle } = useKeepInPlace();

  // After every build: another day on display reloads the list as a pull down would.
  useEffect(() => {
    const day = globalStatus.orderManagestarttime;
    if (day.getTime() === ownDay.current.getTime()) return;
    ownDay.current = day;
    void controller.callRefresh();
  });

  const getListData = useCallback(async (): Promise<LoadResult> => {
    if (shopid === undefined) return FAILED;
    const seq = ++requestSeq.current;
    const asked = page.current;
    const day = ownDay.current;
    const reply = await new OrderApiV1().getorderlist({
      shopid,
      page: asked,
      limit: PAGE_LIMIT,
      status,
      starttime: day.getTime(),
      endtime: day.getTime(),
    });
    if (seq !== requestSeq.current || day !== ownDay.current) return STALE;
    const rows = readOrders(reply.text)?.orders;
    if (!rows) return FAILED;
    setOrders((shown) => appendOrders(asked === 1 ? [] : shown, rows));
    page.current = asked + 1;
    return { ok: true, count: rows.length, stale: false };
  }, [shopid, status]);

  const onRefresh = useCallback(async () => {
    let result: LoadResult;
    // A day chosen while the request was out joins this refresh; it is asked for once that ends.
    do {
      page.current = 1;
      setOrders([]);
      result = await getListData();
    } while (result.stale);
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    if (!result.stale) controller.finishLoad(!result.ok || result.count < PAGE_LIMIT);
    return result.ok;
  }, [getListData, controller]);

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
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      {orders.map((order, i) => (
        <ListItem key={rowKey(order, i)} dataItem={order} handledBoxToogle={handledBoxToogle} />
      ))}
    </RefreshList>
  );
}
