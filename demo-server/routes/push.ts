/*
 * Serves a small push service over HTTP, plus two demo routes for tests. A client registers to get
 * a random id, then uses that id to open an event stream and to bind an alias; both answer 404 for
 * an id the registry does not hold. Senders address an alias, never an id, and pass through
 * deliver with the registry. The handlers share state.push: its devices map holds each device's
 * alias and its set of open streams, which the events route fills and empties as connections come
 * and go.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { pushAppKey } from '../config.ts';
import { deliver, phonePayload, type PushDevice, type PushKind, type PushStream } from '../push_registry.ts';
import type { DemoEnv, RegisterRoutes } from '../state.ts';

// The push service the browser's push client talks to, mounted under the platform's /push.
const BASE = '/push';
const KEEPALIVE_MS = 20_000;
const KINDS: readonly PushKind[] = ['message', 'notification', 'opened'];

type Body = Record<string, unknown>;

/**
 * Malformed JSON, null, arrays and bare values such as 5 all become undefined, so callers need a
 * single falsy check. An empty object passes and fails later on its missing fields.
 */
async function jsonBody(c: Context<DemoEnv>): Promise<Body | undefined> {
  const value: unknown = await c.req.json().catch(() => undefined);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
}

function refuse(c: Context<DemoEnv>, status: 400 | 403 | 404, msg: string) {
  return c.json({ code: status, msg }, status);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * The pattern has no anchors, so one whitespace character anywhere refuses the alias. The lower
 * bound of 1 comes from isText, which rejects the empty string.
 */
const isAlias = (v: unknown): v is string => isText(v) && v.length <= 40 && !/\s/.test(v);
const isMap = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v);
const isKind = (v: unknown): v is PushKind => KINDS.includes(v as PushKind);

export const pushRoutes: RegisterRoutes = (app, state) => {
  const registry = state.push;

  // The id comes straight from a query or a JSON body, so it may be missing or of another type;
  // such an id ends in the same 404 as an unknown one.
  const deviceOf = (id: unknown): PushDevice | undefined =>
    typeof id === 'string' ? registry.devices.get(id) : undefined;

  app.post(`${BASE}/register`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 400, 'a JSON object is expected');
    const { appKey, channel, production, debug } = body;
    if (appKey !== pushAppKey) return refuse(c, 403, 'unknown appKey');
    if (typeof channel !== 'string' || typeof production !== 'boolean' || typeof debug !== 'boolean') {
      return refuse(c, 400, 'channel (text), production and debug (true or false) are expected');
    }
    const registrationId = randomBytes(10).toString('hex');
    // Registering again adds another device with a new id and no alias; it does not look for an
    // earlier one.
    registry.devices.set(registrationId, { registrationId, channel, alias: undefined, streams: new Set() });
    return c.json({ registrationId });
  });

  app.get(`${BASE}/events`, (c) => {
    const device = deviceOf(c.req.query('registrationId'));
    if (!device) return refuse(c, 404, 'unknown registrationId');
    return streamSSE(c, async (stream) => {
      let end!: () => void;
      // The executor runs synchronously, so end is assigned before the handle or the abort
      // listener can call it.
      const ended = new Promise<void>((resolve) => (end = resolve));
      const handle: PushStream = {
        send: (kind, data) => void stream.writeSSE({ event: kind, data }),
        close: () => end(),
      };
      // A client that disconnects and a registry that calls close both resolve the same promise;
      // resolving it twice does no harm.
      stream.onAbort(() => end());
      device.streams.add(handle);
      // A comment line sends the head at once, so the client sees the stream open; the later
      // ones keep idle connections from being cut.
      void stream.write(': connected\n\n');
      const keepalive = setInterval(() => void stream.write(': keepalive\n\n'), KEEPALIVE_MS);
      // streamSSE closes the stream once this callback returns, so it has to stay pending here.
      // The cleanup below then stops the timer and drops the handle, which lets the aliases route
      // report the device as not connected.
      await ended;
      clearInterval(keepalive);
      device.streams.delete(handle);
    });
  });

  app.post(`${BASE}/alias`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 400, 'a JSON object is expected');
    const device = deviceOf(body.registrationId);
    if (!device) return refuse(c, 404, 'unknown registrationId');
    if (!isAlias(body.alias)) return refuse(c, 400, 'alias: 1 to 40 characters without spaces');
    device.alias = body.alias;
    return c.json({ code: 0, alias: device.alias });
  });

  app.post(`${BASE}/alias/delete`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 400, 'a JSON object is expected');
    const device = deviceOf(body.registrationId);
    if (!device) return refuse(c, 404, 'unknown registrationId');
    // Read before the alias is cleared, so the reply can name what was removed. Null stands for no
    // alias, because JSON would drop an undefined field.
    const removed = device.alias ?? null;
    device.alias = undefined;
    return c.json({ code: 0, alias: removed });
  });

  app.post(`${BASE}/send`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 400, 'a JSON object is expected');
    const { alias, kind, payload } = body;
    if (!isAlias(alias) || !isKind(kind) || !isMap(payload)) {
      return refuse(c, 400, `alias, kind (${KINDS.join(', ')}) and payload (an object) are expected`);
    }
    return c.json({ delivered: deliver(registry, alias, kind, payload) });
  });

  // For tests and demos: the app's fields as the platform would push them, and who is bound where.
  app.post('/demo/push', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ error: 'a JSON object is expected' }, 400);
    const { alias, kind, fields, title, alert } = body;
    if (!isAlias(alias)) return c.json({ error: 'alias: 1 to 40 characters without spaces' }, 400);
    // Narrower than KINDS: "opened" is accepted by the send route but refused here.
    if (kind !== 'message' && kind !== 'notification') {
      return c.json({ error: 'kind: "message" or "notification"' }, 400);
    }
    if (!isMap(fields))
      return c.json({ error: 'fields: an object of the app\'s fields, e.g. {"type": "1"}' }, 400);
    // Both texts may be left out, but an explicit null is refused.
    if (
      (title !== undefined && typeof title !== 'string') ||
      (alert !== undefined && typeof alert !== 'string')
    ) {
      return c.json({ error: 'title and alert: text' }, 400);
    }
    const payload = phonePayload(registry, fields, { title, alert });
    return c.json({ ok: true, delivered: deliver(registry, alias, kind, payload), payload });
  });

  app.get('/demo/push/aliases', (c) =>
    c.json({
      devices: [...registry.devices.values()].map((d) => ({
        registrationId: d.registrationId,
        alias: d.alias ?? null,
        connected: d.streams.size > 0,
      })),
    }),
  );
};
