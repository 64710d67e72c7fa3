// Set-up shared by the open-shop form and city picker tests: the app's real stack, route table,
// state and HTTP road, with server replies from msw and both stores in memory.
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { NavigatorState } from '@/routers/navigator';
import { resetHttpUtilForTests } from '@/util/http_util';
import { installMemoryStores } from '@/test/memory_stores';
import { renderApp as renderShared } from '@/test/render_app';

export const AREAS = '/v1/unauthorized/areas/areasList';
export const CATEGORIES = '/v1/unauthorized/category/categoryList';
export const REGISTER = '/v1/unauthorized/shopRegister/addShopRegister';

export const server = setupServer();

/** Every request the app sent: its path and its body exactly as sent. */
export const sent: { path: string; body: string }[] = [];

const methodOf = (path: string) => (path === REGISTER ? http.post : http.get);

type Reply = unknown | (() => Response);

const respond = (reply: Reply) =>
  typeof reply === 'function' ? (reply as () => Response)() : HttpResponse.json(reply as never);

/** From now on `path` answers `reply`: a JSON body, or a function making the response. */
export function answer(path: string, reply: Reply): void {
  server.use(
    methodOf(path)(`${apiBaseUrl}${path}`, async ({ request }) => {
      sent.push({ path, body: await request.text() });
      return respond(reply);
    }),
  );
}

/** Holds `path`'s reply until the returned function is called. */
export function answerLater(path: string, reply: Reply): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    methodOf(path)(`${apiBaseUrl}${path}`, async ({ request }) => {
      sent.push({ path, body: await request.text() });
      await gate;
      return respond(reply);
    }),
  );
  return release;
}

export const sentTo = (path: string) => sent.filter((r) => r.path === path);

export function installStores(): void {
  sent.length = 0;
  installMemoryStores();
}

export function resetAll(): void {
  server.resetHandlers();
  resetHttpUtilForTests();
  vi.restoreAllMocks();
}

/** The app's route table on a fresh stack, in strict mode. */
export const renderApp = () => renderShared({ strict: true });

/** The entries of the stack that are dialogs, by name. */
export const dialogs = (nav: NavigatorState) =>
  nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

export const spinner = () => screen.queryByRole('progressbar');
