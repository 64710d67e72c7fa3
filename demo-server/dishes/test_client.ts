// Signs in to a fresh platform and speaks to the catalogue's endpoints, as the app does.
import { createDemoApp, type DemoApp, type DemoState } from '../app.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { issueToken } from '../state.ts';

export interface Reply<T = unknown> {
  status: number;
  code: number;
  msg: string;
  data?: T;
}

export interface DishesClient {
  app: DemoApp;
  state: DemoState;
  /** GET under /v1/authorized/dishes/ with the query, as the given shop (the demo shop by default). */
  get<T = unknown>(path: string, query: Record<string, string | number>, shopid?: number): Promise<Reply<T>>;
  /** POST under /v1/authorized/dishes/ with a JSON body (a text is sent as it is). */
  post<T = unknown>(path: string, body: unknown, shopid?: number): Promise<Reply<T>>;
}

export function openCatalogue(): DishesClient {
  const { app, state } = createDemoApp({ log: () => {} });
  const tokens = new Map<number, string>();
  // A reset forgets every token, so one is issued again when the platform no longer knows it.
  const token = (shopid = DEMO_SHOP_ID) => {
    let known = tokens.get(shopid);
    if (known === undefined || !state.tokens.has(known)) {
      known = issueToken(state, shopid);
      tokens.set(shopid, known);
    }
    return known;
  };
  return {
    app,
    state,
    async get(path, query, shopid) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const reply = await app.request(`/v1/authorized/dishes/${path}?${search}`, {
        headers: { token: token(shopid) },
      });
      return (await reply.json()) as Reply<never>;
    },
    async post(path, body, shopid) {
      const reply = await app.request(`/v1/authorized/dishes/${path}`, {
        method: 'POST',
        headers: { token: token(shopid), 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return (await reply.json()) as Reply<never>;
    },
  };
}
