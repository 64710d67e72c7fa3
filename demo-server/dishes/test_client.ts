// Signs in to a fresh platform and speaks to the catalogue's endpoints, as the app does.
import { createDemoApp, type DemoApp, type DemoState } from '../app.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { issueToken } from '../state.ts';
import { endpoints, type Reply } from '../test_requests.ts';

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
  const dishes = endpoints(app, '/v1/authorized/dishes', token);
  return {
    app,
    state,
    get: (path, query, shopid) => dishes.get(path, query, token(shopid)),
    post: (path, body, shopid) => dishes.post(path, body, token(shopid)),
  };
}
