import { useCallback, useEffect, useRef, useState } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import type { Datum } from '@/pages/order/model/order_list_model';
import { useWatch } from '@/provide/app_state';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { useKeepInPlace } from './keep_in_place';
import { ListEmpty } from './list_empty';
import { ListItem } from './list_item';
import {
  finishLoadMore,
  noShopId,
  PAGE_LIMIT,
  usePagedOrders,
  useShopId,
  type LoadResult,
} from './paged_orders';
import styles from './order_list.module.css';

/** Keys that stay the same while pages are appended, so open cards stay open. */
export const rowKey = (order: Datum, i: number) => `${i}:${order.id ?? order.code ?? ''}`;

/** The completed (status 1) or cancelled (status 2) orders of the day on display, page by page. */
export function OrderList({ status }: { status: 1 | 2 }) {
  const shopid = useShopId();
  const globalStatus = useWatch('globalStatus');
  // A list made after another day was chosen starts on that day: its first refresh asks for it.
  const [firstDay] = useState(() => globalStatus.orderManagestarttime);
  const ownDay = useRef(firstDay);
  const { orders, setOrders, load, restart } = usePagedOrders();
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
    if (shopid === undefined) return noShopId();
    const day = ownDay.current;
    const time = day.getTime();
    return load(
      (page) =>
        new OrderApiV1().getorderlist({
          shopid,
          page,
          limit: PAGE_LIMIT,
          status,
          starttime: time,
          endtime: time,
        }),
      // A reply for a day no longer on display is not applied.
      () => day === ownDay.current,
    );
  }, [shopid, status, load]);

  const onRefresh = useCallback(async () => {
    let result: LoadResult;
    // A day chosen while the request was out joins this refresh; it is asked for once that ends.
    do {
      restart();
      setOrders([]);
      result = await getListData();
    } while (result.stale);
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller, restart, setOrders]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    finishLoadMore(controller, result);
    return result.ok;
  }, [getListData, controller]);

  return (
    <RefreshList
      controller={controller}
      // Pages only ever come at the end: a block a page keeps thousands of rows smooth.
      rowsPerBlock={PAGE_LIMIT}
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
