import { useCallback, useRef, useState } from 'react';
import { useProvider } from '@/provide/app_state';
import type { HttpReply } from '@/util/http_util';
import type { RefreshController } from '@/widget/refresh_list';
import { showToast } from '@/widget/toast';

/** Rows asked for per page by every paged list. */
export const PAGE_LIMIT = 10;

export interface LoadResult {
  ok: boolean;
  count: number;
  /** Overtaken by a newer request of the same list: not applied. */
  stale: boolean;
}

export const STALE: LoadResult = { ok: true, count: 0, stale: true };
export const FAILED: LoadResult = { ok: false, count: 0, stale: false };

/** The signed-in shop's id, read once when the list is first drawn; absent without a shop record. */
export function useShopId(): number | undefined {
  const shopInfo = useProvider('shopInfo');
  const [shopid] = useState(() => {
    const id = shopInfo.shopInfoModel.data?.shopid;
    return Number.isInteger(id) ? id : undefined;
  });
  return shopid;
}

/** Told when a request needs the shop's id and there is no shop record. */
export const NO_SHOP_TEXT = '店铺信息获取失败';

/** A load without a shop record sends nothing; the owner is told why the list stays empty. */
export function noShopId(): LoadResult {
  showToast(NO_SHOP_TEXT);
  return FAILED;
}

/** Ends a load-more: no more after a failure or a short page; an overtaken load leaves the state. */
export function finishLoadMore(controller: RefreshController, result: LoadResult): void {
  if (!result.stale) controller.finishLoad(!result.ok || result.count < PAGE_LIMIT);
}

const appendAll = <T>(shown: T[], rows: T[]): T[] => (rows.length === 0 ? shown : [...shown, ...rows]);

/**
 * The rows, page counter and request counter of one paged list. `load` asks for the page the
 * counter names and applies the reply only while its request is the list's newest (and
 * `stillWanted` agrees): page 1 replaces the rows, later pages are merged in. `read` gives the
 * rows of a usable reply, or undefined for a failed load.
 */
export function usePagedList<T>(
  read: (text: string) => T[] | undefined,
  merge: (shown: T[], rows: T[]) => T[] = appendAll,
) {
  const page = useRef(1);
  const requestSeq = useRef(0);
  const newest = useRef<Promise<LoadResult> | undefined>(undefined);
  const [rows, setRows] = useState<T[]>([]);

  const load = useCallback(
    (send: (page: number) => Promise<HttpReply>, stillWanted?: () => boolean): Promise<LoadResult> => {
      const seq = ++requestSeq.current;
      const asked = page.current;
      const running = (async () => {
        const reply = await send(asked);
        if (seq !== requestSeq.current || stillWanted?.() === false) return STALE;
        const got = read(reply.text);
        if (!got) return FAILED;
        setRows((shown) => merge(asked === 1 ? [] : shown, got));
        page.current = asked + 1;
        return { ok: true, count: got.length, stale: false };
      })();
      newest.current = running;
      return running;
    },
    [read, merge],
  );

  /** Back to the first page; the rows stay until a reply replaces them. */
  const restart = useCallback(() => {
    page.current = 1;
  }, []);

  /** Whatever is still out was asked before this moment and will not be applied. */
  const dropPending = useCallback(() => {
    requestSeq.current++;
  }, []);

  /**
   * What a load-more's footer tells: an overtaken load added nothing, so it waits for the load
   * that overtook it and tells that one's outcome.
   */
  const outcome = useCallback(async (result: LoadResult): Promise<boolean> => {
    let latest = result;
    let waited: Promise<LoadResult> | undefined;
    // Dropped requests leave no newer one behind: stop once the newest has been waited for.
    while (latest.stale && newest.current && newest.current !== waited) {
      waited = newest.current;
      latest = await waited;
    }
    return latest.ok;
  }, []);

  return { rows, setRows, load, restart, dropPending, outcome };
}
