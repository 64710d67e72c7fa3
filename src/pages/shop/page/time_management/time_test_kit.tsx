// Set-up shared by the business-hours page tests: the app's real stack, route table, state and
// HTTP road, with the server's replies from msw and both stores in memory.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { ShopInfoModel } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { renderApp } from '@/test/render_app';
import { resetHttpUtilForTests } from '@/util/http_util';

export const BASE = '/v1/authorized/shopmanager';
export const GETINFO = `${BASE}/getinfo`;

export const server = setupServer();

/** Every request the app sent: its path and its body text exactly as sent. */
export const sent: { path: string; body: string }[] = [];
export const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

type Reply = unknown | (() => Response | Promise<Response>);

/** From now on POST `path` answers `reply`: a JSON body, or a function making the response. */
export function answer(path: string, reply: Reply): void {
  server.use(
    http.post(`${apiBaseUrl}${path}`, async ({ request }) => {
      sent.push({ path, body: await request.text() });
      return typeof reply === 'function'
        ? (reply as () => Response | Promise<Response>)()
        : HttpResponse.json(reply as never);
    }),
  );
}

/** Holds `path`'s reply until the returned function is called. */
export function answerLater(path: string, reply: unknown): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  answer(path, async () => {
    await gate;
    return HttpResponse.json(reply as never);
  });
  return release;
}

export const OK = { status: 200, code: 0, msg: 'success', data: null };
export const REFUSED = { status: 200, code: 1, msg: '参数错误' };

/** The lifecycle of every test file on this kit; `toast`, the file's mocked toast, starts each test clear. */
export function listenTimeServer(toast?: { mockClear(): void }): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    sent.length = 0;
    installMemoryStores();
    toast?.mockClear();
  });
  afterEach(() => {
    server.resetHandlers();
    resetHttpUtilForTests();
    vi.useRealTimers();
  });
}

/** A shop record as the server sends it; only the fields these pages read. */
export function shopRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { shopid: 1001, status: 2, redis_ordersstatus: 1, worktype: 2, shopworktimes: [], ...fields };
}

export const reply = (data: Record<string, unknown>) => ({ status: 200, code: 0, msg: 'success', data });

/**
 * The app with `record` held by ProviderShopInfo and the page of `path` opened over a stand-in
 * page, itself over a first page (so that a blind pop could close it); resolves once `ready` (a
 * text of the page) shows. The re-fetch answers `record` too.
 */
export async function openPage(path: string, record: Record<string, unknown>, ready: string) {
  answer(GETINFO, reply(record));
  const app = renderApp();
  app.state.shopInfo.shopInfoModel = ShopInfoModel.fromMap(reply(record));
  app.nav.push({ name: '/first', build: () => <p>first page</p> });
  app.nav.push({ name: '/below', build: () => <p>page below</p> });
  let result!: Promise<unknown>;
  act(() => {
    result = Routes.navigateTo(undefined, path);
  });
  await screen.findAllByText(ready);
  return { ...app, result };
}

// Compared as text: the selector engine stumbles over some addresses ("&").
const pageElement = (address: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-route]')].find((e) => e.dataset.route === address);

/** The page of `address` as it stands on the stack. */
export const pageOf = (address: string) => within(pageElement(address)!);

/** Whether the page of `address` is still on the stack. */
export const isOpen = (address: string) => pageElement(address) !== undefined;

/** The confirm panel ("提示"), if it is shown. */
export const panel = () => screen.queryByRole('dialog', { name: '提示' });

/** The open wheel sheet. */
export const sheet = () => within(screen.getByRole('dialog', { name: '选择' }));

/** On the open sheet, chooses `option` on each named wheel, confirms and waits until it closes. */
export async function chooseOnSheet(...options: [wheel: string, option: string][]) {
  const open = sheet();
  for (const [wheel, option] of options)
    fireEvent.click(within(open.getByRole('listbox', { name: wheel })).getByRole('option', { name: option }));
  await userEvent.click(open.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择' })).toBeNull());
}

/** Opens the sheet by `target` and chooses there as `chooseOnSheet` does. */
export async function pick(target: HTMLElement, ...options: [wheel: string, option: string][]) {
  await userEvent.click(target);
  await chooseOnSheet(...options);
}

/** The entries of the stack that are dialogs, by name. */
export const dialogNames = (app: { nav: { entries: readonly { kind: string; name: string }[] } }) =>
  app.nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
