import { useCallback, useRef, useState } from 'react';
import { OrderListModel, type Datum } from '@/pages/order/model/order_list_model';
import { useProvider } from '@/provide/app_state';
import { debugLog } from '@/util/debug_log';
import type { HttpReply } from '@/util/http_util';
import type { RefreshController } from '@/widget/refresh_list';
import { showToast } from '@/widget/toast';

/** Rows asked for per page by every order list. */
export const PAGE_LIMIT = 10;

export interface LoadResult {
  ok: boolean;
  count: number;
  /** Overtaken by a newer request of the same list: not applied. */
  stale: boolean;
}

export const STALE: LoadResult = { ok: true, count: 0, stale: true };
export const FAILED: LoadResult = { ok: false, count: 0, stale: false };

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

/** The signed-in shop's id, read once when the list is first drawn; absent without a shop record. */
export function useShopId(): number | undefined {
  const shopInfo = useProvider('shopInfo');
  const [shopid] = useState(() => {
    const id = shopInfo.shopInfoModel.data?.shopid;
    return Number.isInteger(id) ? id : undefined;
  });
  return shopid;
}

/** A load without a shop record sends nothing; the owner is told why the list stays empty. */
export function noShopId(): LoadResult {
  showToast('店铺信息获取失败');
  return FAILED;
}

/** Ends a load-more: no more after a failure or a short page; an overtaken load leaves the state. */
export function finishLoadMore(controller: RefreshController, result: LoadResult): void {
  if (!result.stale) controller.finishLoad(!result.ok || result.count < PAGE_LIMIT);
}

/**
 * The rows, page counter and request counter of one paged order list. `load` asks for the page the
 * counter names and applies the reply only while its request is the list's newest (and
 * `stillWanted` agrees): page 1 replaces the rows, later pages are appended.
 */
export function usePagedOrders() {
  const page = useRef(1);
  const requestSeq = useRef(0);
  const [orders, setOrders] = useState<Datum[]>([]);

  const load = useCallback(
    async (send: (page: number) => Promise<HttpReply>, stillWanted?: () => boolean): Promise<LoadResult> => {
      const seq = ++requestSeq.current;
      const asked = page.current;
      const reply = await send(asked);
      if (seq !== requestSeq.current || stillWanted?.() === false) return STALE;
      const rows = readOrders(reply.text);
      if (!rows) return FAILED;
      setOrders((shown) => appendOrders(asked === 1 ? [] : shown, rows));
      page.current = asked + 1;
      return { ok: true, count: rows.length, stale: false };
    },
    [],
  );

  /** Back to the first page; the rows stay until a reply replaces them. */
  const restart = useCallback(() => {
    page.current = 1;
  }, []);

  /** Whatever is still out was asked before this moment and will not be applied. */
  const dropPending = useCallback(() => {
    requestSeq.current++;
  }, []);

  return { orders, setOrders, load, restart, dropPending };
}
