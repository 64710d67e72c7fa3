// The JSON requests the tests' clients send to one group of endpoints, signed in as the app is.
import type { DemoApp } from './app.ts';

/** A new sign-in token of the demo shop, as the demo control route hands it out. */
export async function demoToken(app: DemoApp): Promise<string> {
  const reply = await app.request('/demo/token', { method: 'POST' });
  return ((await reply.json()) as { token: string }).token;
}

export interface Reply<T = unknown> {
  status: number;
  code: number;
  msg: string;
  data?: T;
  count?: number;
}

export interface Endpoints {
  /** GET `base`/`path` with the query. */
  get<T = unknown>(path: string, query: Record<string, string | number>, token?: string): Promise<Reply<T>>;
  /** POST `base`/`path` with a JSON body (a text is sent as it is). */
  post<T = unknown>(path: string, body: unknown, token?: string): Promise<Reply<T>>;
}

/** Requests under `base` with the token `token()` gives, unless a call names its own. */
export function endpoints(app: DemoApp, base: string, token: () => string): Endpoints {
  return {
    async get(path, query, as = token()) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const reply = await app.request(`${base}/${path}?${search}`, { headers: { token: as } });
      return (await reply.json()) as Reply<never>;
    },
    async post(path, body, as = token()) {
      const reply = await app.request(`${base}/${path}`, {
        method: 'POST',
        headers: { token: as, 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return (await reply.json()) as Reply<never>;
    },
  };
}
