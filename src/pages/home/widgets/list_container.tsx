import { useCallback, useRef } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { ListEmpty } from '@/pages/order/widgets/list_empty';
import {
  finishLoadMore,
  noShopId,
  PAGE_LIMIT,
  usePagedOrders,
  useShopId,
  type LoadResult,
} from '@/pages/order/widgets/paged_orders';
import { useWatch } from '@/provide/app_state';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { ListItem } from './list_item';
import styles from './list_container.module.css';

/** One of the desk's paged order lists, told apart by its two filters. */
export function ListContainer({ ordertype, status }: { ordertype: number; status: number }) {
  const shopid = useShopId();
  // Redrawn when the app-wide order-list state notifies (it never does today).
  useWatch('orderList');
  const { orders, load, restart } = usePagedOrders();
  const newest = useRef<Promise<LoadResult> | undefined>(undefined);
  const controller = useRefreshController();

  const getListData = useCallback((): Promise<LoadResult> => {
    if (shopid === undefined) return Promise.resolve(noShopId());
    const running = load((page) =>
      new OrderApiV1().gettodayorderlist({ shopid, page, limit: PAGE_LIMIT, ordertype, status }),
    );
    newest.current = running;
    return running;
  }, [shopid, ordertype, status, load]);

  const onRefresh = useCallback(async () => {
    restart();
    const result = await getListData();
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller, restart]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    finishLoadMore(controller, result);
    if (!result.stale) return result.ok;
    // An overtaken load added nothing and leaves the no-more state alone; its footer waits for
    // the load that overtook it and tells that one's outcome.
    let latest = result;
    while (latest.stale && newest.current) latest = await newest.current;
    return latest.ok;
  }, [getListData, controller]);

  const reLoadList = useCallback(async () => {
    restart();
    await getListData();
  }, [getListData, restart]);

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
