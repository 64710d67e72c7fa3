import type { CityChoice } from '@/pages/login/shop_addr';
import type { ShopInfoModel } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';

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
