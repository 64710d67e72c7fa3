// Shared by the order-history and order-search tests: the app state, the page stack, a fake
// order server that records every query, and the list gestures.
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { AppStateProvider, createAppState, type AppState } from '@/provide/app_state';
import { ShopInfoModel } from '@/provide/shop_info';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { RESULT_PAUSE_MS, SLIDE_MS } from '@/widget/refresh_list';
import { installMemoryStores } from '@/test/memory_stores';

export const SHOP_ID = 1001;
export const LIST_PATH = `${apiBaseUrl}/v1/authorized/order/getorderlist`;

export const order = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  code: `H${String(n).padStart(9, '0')}`,
  status: 50,
  statustext: '已完成',
  shopid: SHOP_ID,
  username: `Customer ${n}`,
  ...extra,
});

export type Query = Record<string, string>;
export type Reply = (q: Query) => unknown | Promise<unknown>;

/** `total` rows (orders unless `make` says otherwise) split into pages of the asked size. */
export function pages(total: number, make: (n: number) => unknown = order): Reply {
  return (q) => {
    const page = Number(q.page);
    const limit = Number(q.limit);
    const count = Math.max(0, Math.min(limit, total - (page - 1) * limit));
    return { code: 0, data: Array.from({ length: count }, (_, i) => make((page - 1) * limit + i + 1)) };
  };
}

/**
 * The server of a paged list, by default the order list: every query is recorded; `reply`
 * answers it (and may keep it waiting).
 */
export function orderServer(server: SetupServer, path = LIST_PATH) {
  const queries: Query[] = [];
  const state = { reply: pages(0) as Reply };
  server.use(
    http.get(path, async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      return HttpResponse.json((await state.reply(q)) as never);
    }),
  );
  return {
    queries,
    set reply(r: Reply) {
      state.reply = r;
    },
  };
}

/** A reply that waits until the test lets it go. */
export function held<T>(value: T) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async () => (await gate, value), release: () => act(async () => release()) };
}

export function resetDevices() {
  installMemoryStores({ token: 't' });
}

/** Mounts `build()` as the only page of a fresh stack, inside a fresh app state with a shop. */
export function mountPage(build: () => ReactNode): { state: AppState; nav: NavigatorState } {
  const state = createAppState();
  state.shopInfo.shopInfoModel = ShopInfoModel.fromMap({ code: 0, data: { shopid: SHOP_ID } });
  const nav = new NavigatorState();
  navigatorKey.currentState = nav;
  nav.push({ name: '/', build: () => <AppStateProvider state={state}>{build()}</AppStateProvider> });
  render(<NavigatorView nav={nav} />);
  return { state, nav };
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Long enough for a requested refresh to slide in, run and slide out again. */
export const settle = () => advance(SLIDE_MS + RESULT_PAUSE_MS + SLIDE_MS + 50);

const mouse = { pointerId: 1, pointerType: 'mouse', button: 0 };

function drag(el: Element, ys: number[]) {
  fireEvent.pointerDown(el, { ...mouse, clientY: ys[0] });
  for (const y of ys.slice(1)) fireEvent.pointerMove(el, { ...mouse, clientY: y });
  fireEvent.pointerUp(el, { ...mouse, clientY: ys.at(-1) });
}

/** A pull up from `target`, the list's last card. */
export async function pullUp(target: Element) {
  drag(target, [400, 390, 300, 200]);
  await settle();
}

/** A pull down from the top of the list, far enough to refresh; it does not wait for the reply. */
export function pullDown(target: Element) {
  drag(target, [100, 110, 200, 300]);
}

export const cards = () => screen.queryAllByRole('article');
