import { useCallback, useEffect, useRef } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { UpdataShopInfoModel } from '@/pages/shop/model/basic_info/updata_shop_info_model';
import type { ProviderShopInfo, Shopimg } from '@/provide/shop_info';
import { useRoute, type DialogHandle } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { FAILURE_TEXTS } from '@/util/http_util';
import { showLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';

export const UPDATE_PATH = '/v1/authorized/shopmanager/updateshopinfo';
/** The name, the notice and the categories wait for the platform's review. */
export const SUBMITTED_FOR_REVIEW_TEXT = '提交成功，等待审核';
export const UPDATED_TEXT = '更新成功';
export const NO_SHOP_TEXT = '店铺信息未加载，请稍后重试';
/** The field editors close this long after their success toast. */
export const CLOSE_DELAY_MS = 160;

/** One change of the shop's profile: its part ("vtype") and that part's keys. */
export type ShopInfoChange =
  | { vtype: 1; notice: string }
  // The city as the editor holds it; a record without one sends nulls.
  | {
      vtype: 2;
      cityid: number | null;
      cityname: string | null;
      provinceid: number | null;
      provincename: string | null;
      address: string;
    }
  | { vtype: 3; email: string; vcode: string }
  | { vtype: 4; title: string }
  | { vtype: 5; tel: string }
  | { vtype: 6; headername: string; headertel: string; headersex: number | null }
  | { vtype: 7; categorys: string }
  | { vtype: 8; logo: string }
  | { vtype: 9; images: string };

export type Vtype = ShopInfoChange['vtype'];

// The keys of each part in the order the platform reads them; "shopid" and "vtype" follow.
const KEYS: { [V in Vtype]: readonly Exclude<keyof Extract<ShopInfoChange, { vtype: V }>, 'vtype'>[] } = {
  1: ['notice'],
  2: ['cityid', 'cityname', 'provinceid', 'provincename', 'address'],
  3: ['email', 'vcode'],
  4: ['title'],
  5: ['tel'],
  6: ['headername', 'headertel', 'headersex'],
  7: ['categorys'],
  8: ['logo'],
  9: ['images'],
};

/** The request body: the part's keys in order, then "shopid", then "vtype". */
export function updateBody(change: ShopInfoChange, shopid: number): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const values = change as unknown as Record<string, unknown>;
  for (const key of KEYS[change.vtype] as readonly string[]) body[key] = values[key] ?? null;
  body.shopid = shopid;
  body.vtype = change.vtype;
  return body;
}

/** The "images" text: last picture first, each "imgurl,size", joined by "|". */
export function imagesText(pictures: readonly Shopimg[]): string {
  return [...pictures]
    .reverse()
    .map((p) => `${p.imgurl ?? ''},${p.size ?? 0}`)
    .join('|');
}

export function successText(vtype: Vtype): string {
  return vtype === 1 || vtype === 4 || vtype === 7 ? SUBMITTED_FOR_REVIEW_TEXT : UPDATED_TEXT;
}

export interface UpdateShopInfoOptions {
  shopInfo: ProviderShopInfo;
  change: ShopInfoChange;
  /** A loading dialog the sender opened already (before an upload); else one is opened with `dialogText`. */
  loading?: DialogHandle<void>;
  dialogText?: string;
}

/**
 * Sends one change under the loading dialog; after an accepted change fetches the shop record
 * again. Resolves true when both succeeded, after the success toast (the sender then does its
 * closing action); false otherwise, with the dialog closed and the failure already shown.
 */
export async function updateShopInfo({
  shopInfo,
  change,
  loading,
  dialogText,
}: UpdateShopInfoOptions): Promise<boolean> {
  const shopid = shopInfo.shopInfoModel.data?.shopid;
  if (shopid === undefined) {
    loading?.close();
    showToast(NO_SHOP_TEXT);
    return false;
  }
  // Only the sender closes it: the back key would uncover the page and let a second change start.
  const dialog = loading ?? showLoadingDialog(dialogText, undefined, { backDismissible: false });
  try {
    const reply = await new ShopManagerApiV1().updateshopinfo(updateBody(change, shopid));
    let code: number | undefined;
    try {
      code = UpdataShopInfoModel.fromJson(reply.text).code;
    } catch (e) {
      debugLog(`updateShopInfo: unreadable reply (${String(e)})`);
      return false;
    }
    if (code !== 0) return false;
    try {
      await shopInfo.getShopInfo();
    } catch (e) {
      // HttpUtil took the reply, so nothing has told the owner why no success follows.
      debugLog(`updateShopInfo: the shop record could not be read again (${String(e)})`);
      showToast(FAILURE_TEXTS.unknown);
      return false;
    }
  } finally {
    dialog.close();
  }
  if (shopInfo.shopInfoModel.code !== 0) return false;
  showToast(successText(change.vtype));
  return true;
}

/**
 * For the field editors: `closeLater()` closes the calling page CLOSE_DELAY_MS later, only that
 * page and only while it is open; leaving the page first cancels it.
 */
export function useCloseLater(): () => void {
  const route = useRoute();
  const routeRef = useRef(route);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    routeRef.current = route;
  });
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (routeRef.current.isOpen()) routeRef.current.pop();
    }, CLOSE_DELAY_MS);
  }, []);
}
