/*
 * Connects the paged order hook to the pull-to-refresh list. Refreshes, load-mores and the reload
 * after an order action all fetch through getListData. A refresh and a reload call restart first
 * and so begin again at the first page, while a load-more goes on from where the paging stands.
 * The controller carries the no-more state, which the orders themselves do not show.
 */
import { useCallback } from 'react';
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
  const { orders, load, restart, outcome } = usePagedOrders();
  const controller = useRefreshController();

  const getListData = useCallback((): Promise<LoadResult> => {
    // Ends as an ordinary load result, so the callers need no case of their own for a missing shop
    // id.
    if (shopid === undefined) return Promise.resolve(noShopId());
    return load((page) =>
      new OrderApiV1().gettodayorderlist({ shopid, page, limit: PAGE_LIMIT, ordertype, status }),
    );
  }, [shopid, ordertype, status, load]);

  const onRefresh = useCallback(async () => {
    restart();
    const result = await getListData();
    // This runs after a failed refresh too, so the owner can still pull up to ask again.
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller, restart]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    finishLoadMore(controller, result);
    // An overtaken load leaves the no-more state alone; its footer tells the newer load's outcome.
    return outcome(result);
  }, [getListData, controller, outcome]);

  const reLoadList = useCallback(async () => {
    // Unlike onRefresh, a reload leaves the controller alone, so a list in the no-more state stays
    // there until a pull down.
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
