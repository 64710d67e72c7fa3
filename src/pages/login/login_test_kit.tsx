// Shared set-up of the sign-in page tests: the app's real stack, state and HTTP road, with the
// server replies given by msw and the two stores kept in memory.
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { resetHttpUtilForTests } from '@/util/http_util';
import { installMemoryStores } from '@/test/memory_stores';
import { renderApp as renderShared } from '@/test/render_app';

export const SEND = '/v1/unauthorized/shopLogin/sendPhoneVerificationCodeForRegister';
export const VERIFY = '/v1/unauthorized/shopLogin/verificationCode';
export const SIGN_IN = '/v1/unauthorized/shopLogin/loginByVCode';
export const GETINFO = '/v1/authorized/shopmanager/getinfo';

export interface SeenRequest {
  path: string;
  body: unknown;
  token: string | null;
  un: string | null;
}

export const server = setupServer();
/** Every request the app sent, in order. */
export const seen: SeenRequest[] = [];
export let memory = new Map<string, string>();
export let secrets = new Map<string, string>();

type Reply = unknown | (() => Response);

/** From now on `path` answers `reply` (a JSON body, or a function making the response). */
export function answer(path: string, reply: Reply): void {
  server.use(
    http.post(`${apiBaseUrl}${path}`, async ({ request }) => {
      const text = await request.text();
      seen.push({
        path,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
        token: request.headers.get('token'),
        un: request.headers.get('un'),
      });
      return typeof reply === 'function' ? (reply as () => Response)() : HttpResponse.json(reply as never);
    }),
  );
}

export const sentTo = (path: string) => seen.filter((r) => r.path === path);

export function installStores(): void {
  seen.length = 0;
  ({ memory, secrets } = installMemoryStores());
}

export const renderApp = () => renderShared();

export function listenLoginServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    server.resetHandlers();
    resetHttpUtilForTests();
  });
}

/**
 * Lets pending replies, page code loads and renders finish without moving a fake clock, until
 * `check` passes or `ms` of real time went by. setImmediate is left real by the fake timers these
 * tests use.
 */
export async function until(check: () => void, ms = 5000): Promise<void> {
  const deadline = performance.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() > deadline) throw e;
    }
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Everything written to the console, as one text per call. */
export function consoleLines(): () => string[] {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => spies.flatMap((s) => s.mock.calls.map((args) => args.map(shown).join(' ')));
}

function shown(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message} ${value.stack ?? ''}`;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
