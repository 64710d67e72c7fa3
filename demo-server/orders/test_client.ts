// Signs in to a fresh platform whose clock stands still, and speaks to the order endpoints.
import { createDemoApp, type DemoApp, type DemoState } from '../app.ts';
import { resetState } from '../state.ts';
import { demoToken, endpoints, type Reply } from '../test_requests.ts';
import type { OrderRecord } from './order_record.ts';

export type ListReply = Reply<OrderRecord[]>;

export interface Client {
  app: DemoApp;
  state: DemoState;
  token: string;
  get(path: string, query: Record<string, string | number>): Promise<ListReply>;
  post(path: string, body: unknown): Promise<Reply>;
  /** Moves the clock without seeding again. */
  setNow(now: number): void;
}

export async function openShop(now: number): Promise<Client> {
  const { app, state } = createDemoApp({ log: () => {} });
  let clock = now;
  state.clock = () => clock;
  resetState(state);
  const token = await demoToken(app);
  const orders = endpoints(app, '/v1/authorized/order', () => token);
  return {
    app,
    state,
    token,
    get: (path, query) => orders.get<OrderRecord[]>(path, query),
    post: (path, body) => orders.post(path, body),
    setNow(next) {
      clock = next;
    },
  };
}
