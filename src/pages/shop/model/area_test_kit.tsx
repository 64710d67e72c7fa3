// Shared by the delivery-time and delivery-fee tests: the app's real stack and route table, and
// behind msw the demo platform itself, so a save, a delete and the record fetched after them
// behave as on the real server. Every request is recorded with its body exactly as sent.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import userEvent from '@testing-library/user-event';
import { createDemoApp, type DemoState } from '../../../../demo-server/app';
import { DEMO_SHOP_ID } from '../../../../demo-server/seed';
import type { DeliveryArea } from '../../../../demo-server/shop_record';
import { apiBaseUrl } from '@/config';
import type { AppState } from '@/provide/app_state';
import { type NavigatorState } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { resetHttpUtilForTests } from '@/util/http_util';
import { installMemoryStores } from '@/test/memory_stores';
import { renderApp } from '@/test/render_app';
import { SLOW_WAIT } from '@/test/waits';

export type { DeliveryArea };

export const SHOP_ID = DEMO_SHOP_ID;
export const BASE = '/v1/authorized/shopmanager';
export const ADD = `${BASE}/adddeliveryarea`;
export const GETINFO = `${BASE}/getinfo`;
export const DEL = `${BASE}/deldeliveryarea`;

export const server = setupServer();

/** Every request the app sent, in order: its path and its body as sent. */
export const sent: { path: string; body: string }[] = [];
export const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path));

const METRO = { provinceid: 13, provincename: 'Metro Manila' };

/** An area as the platform stores it. */
export function area(
  deliveryid: number,
  cityid: number,
  cityname: string,
  values: Partial<DeliveryArea> = {},
): DeliveryArea {
  return {
    cityid,
    cityname,
    deliveryid,
    deliverytime: 30,
    ...METRO,
    serviceprice: 10,
    startprice: 5,
    ...values,
  };
}

export const MAKATI = area(1, 1376, 'Makati City', { deliverytime: 30, serviceprice: 49, startprice: 200 });
export const TAGUIG = area(2, 1381, 'Taguig City', { deliverytime: 45, serviceprice: 69, startprice: 300 });
export const PASAY = area(3, 1375, 'Pasay City', { deliverytime: 40, serviceprice: 59, startprice: 250 });

/** The city picker's list: one province with two cities the platform serves. */
export const TREE = [
  {
    id: 13,
    areaname: 'Metro Manila',
    areacode: '130000000',
    child: [
      { id: 1371, areaname: 'Quezon City', areacode: '137404000', child: [] },
      { id: 1374, areaname: 'Pasig City', areacode: '137403000', child: [] },
    ],
  },
];

type Handler = (request: Request) => Promise<Response>;

/** The platform answers through `demo`; `override` may take a path over (a refusal, a held reply). */
function platform(demo: ReturnType<typeof createDemoApp>, overrides: Map<string, Handler>) {
  server.use(
    http.all(`${apiBaseUrl}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      sent.push({ path, body: await request.clone().text() });
      if (path === '/v1/unauthorized/areas/areasList') return HttpResponse.json({ code: 0, data: TREE });
      const override = [...overrides].find(([p]) => path.startsWith(p))?.[1];
      return override ? override(request) : demo.app.fetch(request);
    }),
  );
}

export interface Shop {
  nav: NavigatorState;
  app: AppState;
  demo: DemoState;
  /** From now on `path` answers with code 1 (HttpUtil toasts the message); the result ends that. */
  refuse(path: string, msg?: string): () => void;
  /** Holds `path`'s next replies until the returned function is called. */
  hold(path: string): () => Promise<void>;
  /** Opens `path` as its openers do; `result` settles with what the page is closed with. */
  open<T>(path: string, params?: Record<string, string>): { result: Promise<T | undefined> };
}

/** The app signed in to the demo shop holding `areas`, its record fetched once. */
export async function signedInShop(areas: DeliveryArea[] = [MAKATI, TAGUIG, PASAY]): Promise<Shop> {
  const demo = createDemoApp({ log: () => {} });
  demo.state.shops[0]!.shopdeliveryareas = structuredClone(areas);
  const { token } = (await (await demo.app.request('/demo/token', { method: 'POST' })).json()) as {
    token: string;
  };
  installMemoryStores({ token });
  const overrides = new Map<string, Handler>();
  platform(demo, overrides);
  const { nav, state } = renderApp();
  // The page opened from, so that a closed page leaves something behind.
  act(() => void nav.push({ name: '/', build: () => <p>opener</p> }));
  await act(() => state.shopInfo.getShopInfo());
  sent.length = 0;
  return {
    nav,
    app: state,
    demo: demo.state,
    refuse(path, msg = '保存失败') {
      overrides.set(path, async () => HttpResponse.json({ status: 200, code: 1, msg }));
      return () => void overrides.delete(path);
    },
    hold(path) {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      overrides.set(path, async (request) => {
        await gate;
        return demo.app.fetch(request);
      });
      return () =>
        act(async () => {
          overrides.delete(path);
          release();
        });
    },
    open<T>(path: string, params?: Record<string, string>) {
      let result!: Promise<T | undefined>;
      act(() => {
        result = Routes.navigateTo<T>(undefined, path, { params });
      });
      return { result };
    },
  };
}

export function resetShop(): void {
  server.resetHandlers();
  resetHttpUtilForTests();
  vi.restoreAllMocks();
}

/** The page whose address starts with `path`, once it is shown. */
export async function page(path: string): Promise<HTMLElement> {
  await vi.waitFor(() => {
    if (!document.querySelector(`[data-route^="${path}"]`)) throw new Error(`${path} not open`);
  }, SLOW_WAIT);
  return document.querySelector<HTMLElement>(`[data-route^="${path}"]`)!;
}

/** The names of the entries on the stack, from bottom to top. */
export const stack = (nav: NavigatorState) => nav.names;

export const dialogs = (nav: NavigatorState) =>
  nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

/** Chooses `city` on the city picker opened by the last tap. */
export async function chooseCity(city: string): Promise<void> {
  const picker = await page(Routes.shopAddr);
  const row = await within(picker).findByRole('button', { name: city });
  // The opener takes the choice in a later microtask: let it land before going on.
  await act(async () => row.click());
}

export { screen, within };

/** Holds a press on `el` for `ms` of the app's clock, then lifts it. */
export function press(el: Element, ms: number): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 20, clientY: 20 });
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(el, { pointerType: 'touch', clientX: 20, clientY: 20 });
  } finally {
    vi.useRealTimers();
  }
}

/** The lifecycle of every test file on this kit: the platform listens, and each test starts clean. */
export function installAreaPlatform(toast: { mockClear(): void }): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => toast.mockClear());
  afterEach(resetShop);
}

/** Signs in with `areas`, opens `path` and waits until `ready` (a text of the page) is shown. */
export async function openAreaPage<T>(
  path: string,
  ready: string,
  { params, areas }: { params?: Record<string, string>; areas?: DeliveryArea[] } = {},
) {
  const shop = await signedInShop(areas);
  const { result } = shop.open<T>(path, params);
  const view = await page(path);
  await within(view).findAllByText(ready);
  return { ...shop, result, view, user: userEvent.setup() };
}
