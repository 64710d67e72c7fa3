import { OrderListModel, type Datum } from '@/pages/order/model/order_list_model';
import { debugLog } from '@/util/debug_log';
import { usePagedList } from '@/widget/paged_list';

export {
  FAILED,
  finishLoadMore,
  noShopId,
  PAGE_LIMIT,
  STALE,
  useShopId,
  type LoadResult,
} from '@/widget/paged_list';

/** Reads a page of orders; a reply that is no order list, or has no list of orders, is a failed load. */
export function readOrders(text: string): Datum[] | undefined {
  try {
    const model = OrderListModel.fromJson(text);
    return model.code === 0 && Array.isArray(model.data) ? model.data : undefined;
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

/** One paged order list: the shared paged-list core reading orders and dropping repeated ones. */
export function usePagedOrders() {
  const { rows, setRows, ...rest } = usePagedList(readOrders, appendOrders);
  return { orders: rows, setOrders: setRows, ...rest };
}
