import { act } from '@testing-library/react';
import { setupServer, type SetupServer } from 'msw/node';
import { HttpUtil } from '@/util/http_util';

/**
 * An msw server for one test file: it listens while the file runs, fails a request nothing
 * answers, and drops each test's handlers after it.
 */
export function listeningServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  return server;
}

/**
 * Watches every request the app makes through `HttpUtil`. `settled()` resolves once each one has
 * been answered and the app has handled the answer, however long a busy machine takes: no fixed
 * pause. Undone by `vi.restoreAllMocks()`.
 */
export function trackRequests(): { settled: () => Promise<void> } {
  const pending: Promise<unknown>[] = [];
  const original = HttpUtil.prototype.request;
  vi.spyOn(HttpUtil.prototype, 'request').mockImplementation(function (this: HttpUtil, ...args) {
    const reply = original.apply(this, args);
    pending.push(reply);
    return reply;
  });
  return {
    async settled() {
      let seen = -1;
      // A handled answer may start a further request; wait for those too.
      while (seen !== pending.length) {
        seen = pending.length;
        await act(async () => {
          await Promise.allSettled(pending);
        });
      }
    },
  };
}
