import type { CityChoice } from '@/pages/login/shop_addr';
import type { ProviderShopInfo, ShopInfoModel } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import { isSuccess, type HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/my_custom_widget';

/** One delivery area as the pages hold and send it; only areas the server has saved carry an id. */
export interface AreaMap {
  cityid: number | null;
  cityname: string | null;
  deliveryid?: number | null;
  deliverytime: number | null;
  provinceid: number | null;
  provincename: string | null;
  serviceprice: number | null;
  startprice: number | null;
}

export { NO_SHOP_TEXT } from '@/widget/paged_list';

/** The record's areas as `Shopdeliveryarea.toMap` writes them, in the record's order; none without data. */
export function recordAreas(model: ShopInfoModel): AreaMap[] {
  return (model.data?.shopdeliveryareas ?? []).map((area) => area.toMap() as unknown as AreaMap);
}

/** Opens the city picker on `cityname`; resolves with the chosen city, or undefined when none was. */
export async function pickCity(cityname: string | null | undefined): Promise<CityChoice | undefined> {
  const choice = await Routes.navigateTo<CityChoice | null>(undefined, Routes.shopAddr, {
    params: { cityname: cityname ?? '' },
  });
  return choice ?? undefined;
}

/** The area with the picked city and its province; every key keeps its place. */
export function withCity<T extends AreaMap>(area: T, city: CityChoice): T {
  return {
    ...area,
    cityid: city.cityid,
    cityname: city.cityname,
    provinceid: city.provinceid,
    provincename: city.provincename,
  };
}

/**
 * Sends one change of the shop's areas under the loading dialog and, when the server took it,
 * fetches the shop record again before the dialog closes: the next page opened reads the areas,
 * ids included, as they now are. True when the server took the change.
 */
export async function changeAreas(
  shopInfo: ProviderShopInfo,
  send: () => Promise<HttpReply>,
): Promise<boolean> {
  return withLoadingDialog(async () => {
    if (!isSuccess(await send())) return false;
    try {
      await shopInfo.getShopInfo();
    } catch (e) {
      debugLog(`getShopInfo after a change of the delivery areas failed: ${String(e)}`);
    }
    return true;
  });
}
