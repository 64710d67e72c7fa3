// Shared by the shop-profile tests: a shop record, the app's route table and state, and a page on
// top of a fresh stack.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import type { AppState } from '@/provide/app_state';
import { ShopInfoModel } from '@/provide/shop_info';
import type { NavigatorState } from '@/routers/navigator';
import { installMemoryStores } from '@/test/memory_stores';
import { renderApp } from '@/test/render_app';

export const SHOP_ID = 1001;

/** The shop record as getinfo sends it (wire keys). */
export function shopData(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shopid: SHOP_ID,
    title: '禾澜小馆',
    shoplogo: 'http://img.test/logo.jpg',
    status: 2,
    redis_ordersstatus: 1,
    ctime: new Date(2023, 2, 15, 10, 30).getTime(),
    tel: '9189876543',
    email: 'shop@example.com',
    address: '118 Legazpi Street',
    notice: '欢迎光临',
    headername: '陈志明',
    headertel: '9171234567',
    provincename: 'Metro Manila',
    cityname: 'Makati City',
    shopimgs: [
      { id: 1, imgurl: 'http://img.test/p.jpg', size: 100 },
      { id: 2, imgurl: 'http://img.test/q.jpg', size: 200 },
    ],
    shopcategorys: [{ categoryid: 12, categoryname: '中式快餐' }],
    shop_addservice: { categoryid: 1, categroyname: '美食' },
    ...extra,
  };
}

/** A fetched record; `null` gives a failed fetch, which holds no shop. */
export function shopModel(data: Record<string, unknown> | null = shopData()): ShopInfoModel {
  return ShopInfoModel.fromMap(data ? { code: 0, data } : { code: 1, msg: '失败' });
}

/** `build()` as the only page of a fresh stack with the app's routes, under fresh app state. */
export function mountShopPage(
  build: () => ReactNode,
  model: ShopInfoModel = shopModel(),
): { state: AppState; nav: NavigatorState } {
  installMemoryStores({ token: 't' });
  const { nav, state } = renderApp();
  state.shopInfo.shopInfoModel = model;
  act(() => void nav.push({ name: '/under-test', build }));
  return { state, nav };
}
