import { useRef } from 'react';
import type { ProviderShopInfo } from '@/provide/shop_info';
import { debugLog } from '@/util/debug_log';
import { isSuccess, type HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/dialogs';
import { NO_SHOP_TEXT } from '@/widget/paged_list';
import { showToast } from '@/widget/toast';

/** Fetches the shop record again; a failed fetch only reaches the debug log, so this never rejects. */
function refetchShopInfo(shopInfo: ProviderShopInfo): Promise<void> {
  return shopInfo.getShopInfo().catch((e: unknown) => debugLog('getShopInfo failed', e));
}

export interface ShopChangeOptions {
  /**
   * Fetch the record again before the dialog closes, so that the next page opened reads it as it
   * now is (the delivery areas with their new ids); otherwise it is fetched without waiting.
   */
  awaitRecord?: boolean;
}

/**
 * Sends one change of the shop record under the loading dialog and, when the server took it,
 * fetches the record again. Resolves true on success; a call made while one is under way (also
 * after the back key closed the dialog) is ignored (false). A refusal's message has been shown by
 * the request layer. Without a shop id (no shop record) nothing is sent and the owner is told why.
 */
export function useShopChange(shopInfo: ProviderShopInfo, { awaitRecord = false }: ShopChangeOptions = {}) {
  const busy = useRef(false);
  return async (shopid: number | undefined, send: () => Promise<HttpReply>): Promise<boolean> => {
    if (busy.current) return false;
    if (shopid === undefined) {
      showToast(NO_SHOP_TEXT);
      return false;
    }
    busy.current = true;
    let taken: boolean;
    try {
      taken = await withLoadingDialog(async () => {
        if (!isSuccess(await send())) return false;
        if (awaitRecord) await refetchShopInfo(shopInfo);
        return true;
      });
    } finally {
      busy.current = false;
    }
    if (taken && !awaitRecord) void refetchShopInfo(shopInfo);
    return taken;
  };
}
