// Signs in to a fresh platform whose clock stands still, and speaks to the order endpoints.
import { createDemoApp, type DemoApp, type DemoState } from '../app.ts';
import { resetState } from '../state.ts';
import type { OrderRecord } from './order_record.ts';

export interface ListReply {
  status: number;
  code: number;
  msg: string;
  data?: OrderRecord[];
  count?: number;
}

export interface Client {
  app: DemoApp;
  state: DemoState;
  token: string;
  get(path: string, query: Record<string, string | number>): Promise<ListReply>;
  post(path: string, body: unknown): Promise<{ code: number; msg: string }>;
  /** Moves the clock without seeding again. */
  setNow(now: number): void;
}

export async function openShop(now: number): Promise<Client> {
  const { app, state } = createDemoApp({ log: () => {} });
  let clock = now;
  state.clock = () => clock;
  resetState(state);
  const { token } = (await (await app.request('/demo/token', { method: 'POST' })).json()) as {
    token: string;
  };
  return {
    app,
    state,
    token,
    async get(path, query) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const reply = await app.request(`/v1/authorized/order/${path}?${search}`, { headers: { token } });
      return (await reply.json()) as ListReply;
    },
    async post(path, body) {
      const reply = await app.request(`/v1/authorized/order/${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return (await reply.json()) as { code: number; msg: string };
    },
    setNow(next) {
      clock = next;
    },
  };
}
