// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushAppKey } from '../config.ts';
import { startDemoServer } from '../harness.ts';

// The preview origin, one of the app's own by default.
const APP_ORIGIN = 'http://127.0.0.1:4173';

/**
 * Filled in by beforeAll, so it may be read inside hooks and tests but not while the file is being
 * loaded.
 */
let demo: Awaited<ReturnType<typeof startDemoServer>>;
/**
 * Abort functions of the streams opened by listen, kept so that the next test can close them.
 */
const open: (() => void)[] = [];

beforeAll(async () => {
  // One real server is shared by the tests below, so devices and aliases would carry over without
  // the reset before each test.
  demo = await startDemoServer();
});
afterAll(async () => {
  await demo.close();
});
beforeEach(async () => {
  // splice(0) returns the functions and empties the array in one step, so no stream is aborted
  // again before a later test.
  for (const close of open.splice(0)) close();
  await post('/demo/reset', {});
});

/**
 * Returns the status instead of asserting it, as many tests expect 400, 403 or 404. The reply must
 * be JSON even then, or parsing it rejects.
 */
async function post(path: string, body: unknown) {
  const reply = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function register(): Promise<string> {
  const reply = await post('/push/register', {
    appKey: pushAppKey,
    channel: 'main',
    production: false,
    debug: true,
  });
  expect(reply.status).toBe(200);
  return reply.body.registrationId as string;
}

interface SseEvent {
  event: string;
  data: string;
}

/** Opens a device's event stream as a browser on the app's origin would. */
async function listen(registrationId: string) {
  const abort = new AbortController();
  const reply = await fetch(`${demo.url}/push/events?registrationId=${registrationId}`, {
    headers: { origin: APP_ORIGIN, accept: 'text/event-stream' },
    signal: abort.signal,
  });
  // Registered as soon as the reply is there, so the stream gets closed even when the test fails
  // halfway.
  open.push(() => abort.abort());
  // The streaming decoder joins characters split between two chunks, which matters for the Chinese
  // titles sent below.
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Lives outside next, because one chunk may hold several events or part of one; what is left
  // over serves the following call.
  let buffer = '';
  async function next(): Promise<SseEvent | 'end'> {
    for (;;) {
      // A blank line ends an event. Until one is in the buffer the loop goes on reading.
      const cut = buffer.indexOf('\n\n');
      if (cut >= 0) {
        const lines = buffer.slice(0, cut).split('\n');
        buffer = buffer.slice(cut + 2);
        // The slices cut off the prefixes: "event: " has 7 characters and "data: " has 6.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
        const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
        if (event !== undefined) return { event, data: data.join('\n') };
        continue; // a comment line
      }
      // An aborted or broken connection makes the read reject; that is treated as the end of the
      // stream, so callers have one case to handle.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return 'end';
      buffer += value;
    }
  }
  return { reply, next };
}

describe('demo push service', () => {
  it.each([
    ['a wrong appKey', { appKey: 'other', channel: 'main', production: false, debug: true }, 403],
    ['no appKey', { channel: 'main', production: false, debug: true }, 403],
    [
      'a flag that is not true or false',
      { appKey: pushAppKey, channel: 'main', production: 'no', debug: true },
      400,
    ],
    ['no channel', { appKey: pushAppKey, production: false, debug: true }, 400],
  ])('refuses a registration with %s', async (_, body, status) => {
    // A missing or wrong key gives 403, while the right key with unusable fields gives 400.
    const reply = await post('/push/register', body);
    expect(reply.status).toBe(status);
    expect(reply.body.registrationId).toBeUndefined();
  });

  it('refuses streams and aliases of an unknown device', async () => {
    const stream = await fetch(`${demo.url}/push/events?registrationId=nobody`);
    expect(stream.status).toBe(404);
    // The body is not read, so it is cancelled to let go of the connection.
    await stream.body?.cancel();
    expect((await post('/push/alias', { registrationId: 'nobody', alias: 'HL0001' })).status).toBe(404);
    expect((await post('/push/alias/delete', { registrationId: 'nobody' })).status).toBe(404);
  });

  it('delivers a send to the stream of the device bound to the alias only, through CORS', async () => {
    const [a, b] = [await register(), await register()];
    // Two registrations with identical details must still count as two devices, or the separation
    // tested below would mean nothing.
    expect(a).not.toBe(b);
    const streamA = await listen(a);
    const streamB = await listen(b);
    expect(streamA.reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(streamA.reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    expect((await post('/push/alias', { registrationId: a, alias: 'HL0001' })).body).toEqual({
      code: 0,
      alias: 'HL0001',
    });
    await post('/push/alias', { registrationId: b, alias: 'HL0002' });
    // The extra is a JSON string inside the payload, not a nested object, so a receiver has to
    // parse it a second time.
    const payload = { title: 't', alert: 'a', extras: { 'cn.jpush.android.EXTRA': '{"type":"1"}' } };
    expect((await post('/push/send', { alias: 'HL0001', kind: 'message', payload })).body).toEqual({
      delivered: 1,
    });
    // Compares the text itself, so the payload has to arrive unchanged, down to the order of its
    // keys.
    expect(await streamA.next()).toEqual({ event: 'message', data: JSON.stringify(payload) });

    // B's first event is its own, so A's message never reached it.
    await post('/push/send', { alias: 'HL0002', kind: 'opened', payload: { n: 2 } });
    expect(await streamB.next()).toEqual({ event: 'opened', data: '{"n":2}' });
  });

  it('after the alias is deleted nothing more reaches the device', async () => {
    const id = await register();
    // The stream is opened so that a count of 0 below comes from the deleted alias and not from a
    // device that is not listening.
    await listen(id);
    await post('/push/alias', { registrationId: id, alias: 'HL0001' });
    expect((await post('/push/alias/delete', { registrationId: id })).body).toEqual({
      code: 0,
      alias: 'HL0001',
    });
    const sent = await post('/push/send', { alias: 'HL0001', kind: 'message', payload: {} });
    expect(sent.body).toEqual({ delivered: 0 });
  });

  it.each([
    ['no alias', { kind: 'message', payload: {} }],
    ['an unknown kind', { alias: 'HL0001', kind: 'shout', payload: {} }],
    ['a payload that is not an object', { alias: 'HL0001', kind: 'message', payload: '{}' }],
  ])('refuses a send with %s', async (_, body) => {
    expect((await post('/push/send', body)).status).toBe(400);
  });

  it('the demo route wraps the app fields as the phone receives them', async () => {
    const id = await register();
    const stream = await listen(id);
    await post('/push/alias', { registrationId: id, alias: 'HL0001' });
    // A number is included on purpose: it must come back as 7 and not "7" after the trip through
    // the JSON string.
    const fields = { type: '16', orderid: 7 };
    const sent = await post('/demo/push', {
      alias: 'HL0001',
      kind: 'notification',
      fields,
      title: '新预订单',
      alert: '请处理',
    });
    expect(sent.body.delivered).toBe(1);
    const event = await stream.next();
    // Fails here with a clear message if the stream closed, since the cast on the next line checks
    // nothing at run time.
    expect(event).not.toBe('end');
    const { event: kind, data } = event as SseEvent;
    expect(kind).toBe('notification');
    const payload = JSON.parse(data) as { title: string; alert: string; extras: Record<string, string> };
    expect(payload.title).toBe('新预订单');
    expect(payload.alert).toBe('请处理');
    // Parsed again because the app's fields travel as text within the already parsed payload.
    expect(JSON.parse(payload.extras['cn.jpush.android.EXTRA']!)).toEqual(fields);
    expect(payload.extras['cn.jpush.android.MSG_ID']).toMatch(/^\d+$/);
    expect(payload.extras['cn.jpush.android.ALERT_TYPE']).toBeTypeOf('string');
  });

  it.each([
    ['kind "opened"', { alias: 'HL0001', kind: 'opened', fields: {} }],
    ['fields that are not an object', { alias: 'HL0001', kind: 'message', fields: '{"type":"1"}' }],
    ['a title that is not text', { alias: 'HL0001', kind: 'message', fields: {}, title: 3 }],
  ])('the demo route refuses %s', async (_, body) => {
    // The kind "opened" is valid on /push/send, as used above, but not on this route.
    expect((await post('/demo/push', body)).status).toBe(400);
  });

  it('lists the devices with their aliases; a reset ends their streams and forgets them', async () => {
    const id = await register();
    const stream = await listen(id);
    await post('/push/alias', { registrationId: id, alias: 'HL0001' });
    const listed = await fetch(`${demo.url}/demo/push/aliases`).then((r) => r.json());
    // Expecting exactly one device also shows that those of earlier tests are gone. It counts as
    // connected because its stream is still open.
    expect(listed).toEqual({ devices: [{ registrationId: id, alias: 'HL0001', connected: true }] });

    await post('/demo/reset', {});
    // The test has not aborted the stream itself, so this end has to come from the server's reset.
    expect(await stream.next()).toBe('end');
    expect(await fetch(`${demo.url}/demo/push/aliases`).then((r) => r.json())).toEqual({ devices: [] });
    // The old id is now unknown and gets 404, so a device has to register again before it can set
    // an alias.
    expect((await post('/push/alias', { registrationId: id, alias: 'HL0001' })).status).toBe(404);
  });

  it('answers the preflight of the app origin for its JSON posts', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const reply = await fetch(`${demo.url}/push/register`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(reply.status).toBeLessThan(300);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Header names are case-insensitive, so the list is put in lower case before the search.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});
