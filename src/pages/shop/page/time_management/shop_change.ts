import { useRef } from 'react';
import type { ProviderShopInfo } from '@/provide/shop_info';
import { debugLog } from '@/util/debug_log';
import { isSuccess, type HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/dialogs';
import { NO_SHOP_TEXT } from '@/widget/paged_list';
import { showToast } from '@/widget/toast';

/** Fetches the shop record again without waiting; a failed fetch only reaches the debug log. */
export function refetchShopInfo(shopInfo: ProviderShopInfo): void {
  shopInfo.getShopInfo().catch((e: unknown) => debugLog('getShopInfo failed', e));
}

/**
 * Sends one change of the shop record under the loading dialog and, when the server took it,
 * fetches the record again without waiting. Resolves true on success; a call made while one is
 * under way is ignored (false). A refusal's message has been shown by the request layer. Without
 * a shop id (no shop record) nothing is sent and the owner is told why.
 */
export function useShopChange(shopInfo: ProviderShopInfo) {
  const busy = useRef(false);
  return async (shopid: number | undefined, send: () => Promise<HttpReply>): Promise<boolean> => {
    if (busy.current) return false;
    if (shopid === undefined) {
      showToast(NO_SHOP_TEXT);
      return false;
    }
    busy.current = true;
    let reply: HttpReply;
    try {
      reply = await withLoadingDialog(send);
    } finally {
      busy.current = false;
    }
    if (!isSuccess(reply)) return false;
    refetchShopInfo(shopInfo);
    return true;
  };
}
