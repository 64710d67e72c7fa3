// Shared by the catalogue pages' tests: a fake dishes server, fake timers and the toast calls.
import { setupServer, type SetupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { advance, resetDevices } from '@/pages/order/widgets/order_test_kit';
import { showToast } from '@/widget/toast';

export const DISHES = `${apiBaseUrl}/v1/authorized/dishes`;

/** The fake server for one test file; each test adds its handlers. The toast must be mocked. */
export function dishesServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetDevices();
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return server;
}

/** Long enough for the fake server's reply and what the page does with it. */
export const settle = () => advance(50);

export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
