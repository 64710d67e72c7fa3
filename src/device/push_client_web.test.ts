/*
 * Drives WebPushClient through registration, its event stream, alias binding, reconnecting and
 * permission changes without a network or real waiting. The client gets a fake fetch and a fake
 * EventSource through its options, and finds the fake Notification as a global. What it does is
 * recorded in posts, in the static lists of the fakes and in the handler mocks, all renewed before
 * each test. Time moves only when a test advances the fake timers, which also lets pending
 * promises settle.
 */
import type { Mock } from 'vitest';
import type { PushEventHandlers } from './push_client';
import { WebPushClient } from './push_client_web';

/**
 * fakeFetch cuts this prefix off by its length, so the recorded paths start at the slash.
 */
const BASE = 'http://push.test';
const SETUP = { appKey: 'key', channel: 'main', production: false, debug: true };

/**
 * Carries the three state constants because the client compares readyState with CLOSED on the
 * constructor it was given, not on the global one.
 */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;

  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  /**
   * Named events go through dispatchEvent, since the client subscribes to them with
   * addEventListener; opening and errors use the on... properties instead.
   */
  emit(name: string, data: string) {
    this.dispatchEvent(new MessageEvent(name, { data }));
  }
  /** The browser's error: still retrying (CONNECTING) or given up (CLOSED). */
  fail(gaveUp: boolean) {
    // Set before onerror is called: the client's handler reads readyState to tell a retry by the
    // browser from a stream it has to replace.
    this.readyState = gaveUp ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.(new Event('error'));
  }
}

/**
 * Replaces the global Notification. The client reads the static permission before showing
 * anything, and shown keeps the instances so that a test can click one.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Answers for successive /register calls, taken from the front. They are functions, so a rejection
 * comes into being only when the request is made; an empty queue answers with rX.
 */
let registrations: (() => Response | Promise<Response>)[];
let handlers: { [K in keyof PushEventHandlers]: Mock<PushEventHandlers[K]> };

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const path = String(input).slice(BASE.length);
  const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
  // Recorded before answering, so attempts that fail count as well.
  posts.push({ path, body });
  if (path === '/register') return (registrations.shift() ?? (() => json({ registrationId: 'rX' })))();
  if (path === '/alias') return json({ code: 0, alias: body.alias });
  return json({ code: 0, alias: null });
}) as typeof fetch;

/**
 * Handlers are attached before setup, as in a normal start. On return the first registration
 * attempt has been answered and, if it succeeded, the stream exists.
 */
async function startClient(): Promise<WebPushClient> {
  const client = new WebPushClient({
    baseUrl: BASE,
    fetch: fakeFetch,
    EventSource: FakeEventSource as unknown as typeof EventSource,
  });
  client.addEventHandler(handlers);
  client.setup(SETUP);
  // Advancing by 0 ms fires no reconnect, whose shortest wait is 1000 ms, but lets the chain of
  // promises behind setup run.
  await vi.advanceTimersByTimeAsync(0);
  return client;
}

const lastStream = () => FakeEventSource.made.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Notification', FakeNotification);
  // Several tests provoke failures which the client logs; this keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeEventSource.made = [];
  posts = [];
  registrations = [() => json({ registrationId: 'r1' })];
  // Clients of earlier tests still listen on the shared document; with new mocks here, their
  // reports cannot reach the current test's counts.
  handlers = {
    onReceiveNotification: vi.fn(),
    onOpenNotification: vi.fn(),
    onReceiveMessage: vi.fn(),
    onNotificationAuthChange: vi.fn(),
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebPushClient', () => {
  it('registers with the set-up, listens to its stream and binds the alias to its id', async () => {
    const client = await startClient();
    expect(posts).toEqual([{ path: '/register', body: SETUP }]);
    expect(FakeEventSource.made.map((s) => s.url)).toEqual([`${BASE}/events?registrationId=r1`]);
    await expect(client.getRegistrationID()).resolves.toBe('r1');
    await expect(client.setAlias('HL0001')).resolves.toEqual({ code: 0, alias: 'HL0001' });
    expect(posts.at(-1)).toEqual({ path: '/alias', body: { registrationId: 'r1', alias: 'HL0001' } });
  });

  it('turns stream events into the handlers; unreadable ones are dropped', async () => {
    await startClient();
    const payload = { title: '新订单', alert: '请处理', extras: { 'cn.jpush.android.MSG_ID': '7' } };
    lastStream().emit('message', JSON.stringify(payload));
    lastStream().emit('opened', JSON.stringify(payload));
    lastStream().emit('message', 'not json');
    // Valid JSON but an array, which the client refuses just like text that does not parse: a
    // payload has to be an object.
    lastStream().emit('message', '[1]');
    expect(handlers.onReceiveMessage.mock.calls).toEqual([[payload]]);
    expect(handlers.onOpenNotification.mock.calls).toEqual([[payload]]);
  });

  it('shows a notification when permitted, and a click on it opens it', async () => {
    await startClient();
    const payload = { title: '新订单', alert: '请处理', extras: { 'cn.jpush.android.MSG_ID': '7' } };
    lastStream().emit('notification', JSON.stringify(payload));
    expect(handlers.onReceiveNotification.mock.calls).toEqual([[payload]]);
    const [shown] = FakeNotification.shown;
    // The tag comes from the message id inside extras, the body from alert.
    expect(shown).toMatchObject({ title: '新订单', options: { body: '请处理', tag: '7' } });
    expect(handlers.onOpenNotification).not.toHaveBeenCalled();
    shown!.onclick!();
    expect(handlers.onOpenNotification.mock.calls).toEqual([[payload]]);
    expect(shown!.closed).toBe(true);
  });

  it('without permission a notification is only reported', async () => {
    FakeNotification.permission = 'default';
    await startClient();
    // The handler is called before the permission is looked at, so the app hears of the event
    // though nothing is shown.
    lastStream().emit('notification', '{"title":"t"}');
    expect(handlers.onReceiveNotification).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('a stream the browser gave up on registers anew and binds the wanted alias to the new id', async () => {
    registrations.push(() => json({ registrationId: 'r2' }));
    const client = await startClient();
    await client.setAlias('HL0001');
    // Still CONNECTING, so the client leaves the retry to the browser. The minute that follows is
    // longer than the longest reconnect wait of 30 seconds, yet no second stream appears.
    lastStream().fail(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);

    lastStream().fail(true);
    // The first wait is 1000 ms: after 999 there is still one registration, and the next
    // millisecond brings the second, followed by the alias under r2.
    await vi.advanceTimersByTimeAsync(999);
    expect(posts.filter((p) => p.path === '/register')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.slice(-2)).toEqual([
      { path: '/register', body: SETUP },
      { path: '/alias', body: { registrationId: 'r2', alias: 'HL0001' } },
    ]);
    expect(lastStream().url).toBe(`${BASE}/events?registrationId=r2`);
    await expect(client.getRegistrationID()).resolves.toBe('r2');
  });

  it('after deleteAlias a new registration binds no alias', async () => {
    registrations.push(() => json({ registrationId: 'r2' }));
    const client = await startClient();
    await client.setAlias('HL0001');
    await client.deleteAlias();
    expect(posts.at(-1)).toEqual({ path: '/alias/delete', body: { registrationId: 'r1' } });
    // Registers anew with no wanted alias left, so /register stays the last request, with no
    // /alias after it.
    lastStream().fail(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts.at(-1)?.path).toBe('/register');
  });

  it('keeps trying to register, waiting longer each time, and answers the id once it has one', async () => {
    // A network failure, then a refusal with status 403, then success. The waits are 1000 and 2000
    // ms, so the third request goes out 3000 ms after the first.
    registrations = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => json({ code: 403, msg: 'unknown appKey' }, 403),
      () => json({ registrationId: 'r3' }),
    ];
    const client = await startClient();
    // Asked for while no id exists; the promise stays pending through the failed attempts and
    // settles with the first id received.
    const id = client.getRegistrationID();
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(id).resolves.toBe('r3');
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('reports a change of the permission once, when the page is shown again', async () => {
    await startClient();
    FakeNotification.permission = 'denied';
    // Both events start a check, but the first to finish stores false as the last known
    // permission, so the second finds no change to report.
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(handlers.onNotificationAuthChange.mock.calls).toEqual([[{ isEnabled: false }]]);
  });

  describe('with the Permissions API', () => {
    let status: EventTarget & { state: PermissionState };
    let syncReads: number;

    beforeEach(() => {
      // One shared object that every query returns, as the client keeps the status it got and
      // rereads its state later.
      status = Object.assign(new EventTarget(), { state: 'granted' as PermissionState });
      syncReads = 0;
      // A subclass, so that the counting getter shadows the inherited permission without altering
      // FakeNotification itself.
      const Counted = class extends FakeNotification {};
      Object.defineProperty(Counted, 'permission', {
        get: () => {
          syncReads++;
          return FakeNotification.permission;
        },
      });
      vi.stubGlobal('Notification', Counted);
      // jsdom has no Permissions API.
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: async () => status },
      });
    });
    afterEach(() => {
      // Defined directly on navigator, so unstubAllGlobals does not remove it; left there, it
      // would switch later tests to the Permissions API.
      Reflect.deleteProperty(navigator, 'permissions');
    });

    // "prompt" is this API's word for undecided, and counts as not enabled just like a refusal.
    it.each([
      ['granted', true],
      ['prompt', false],
      ['denied', false],
    ] as const)('answers %s as %s without the blocking read', async (state, enabled) => {
      status.state = state;
      const client = await startClient();
      await expect(client.isNotificationEnabled()).resolves.toBe(enabled);
      // Covers the start as well as the question, because setup already looks the permission up.
      expect(syncReads).toBe(0);
    });

    it('reports the change the browser announces, once', async () => {
      await startClient();
      status.state = 'denied';
      status.dispatchEvent(new Event('change'));
      // The second trigger checks the same state again and must not lead to a second report.
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      expect(handlers.onNotificationAuthChange.mock.calls).toEqual([[{ isEnabled: false }]]);
    });
  });

  it('asks for the permission only while the user has not decided, and reports the answer', async () => {
    FakeNotification.permission = 'denied';
    const client = await startClient();
    client.requestNotificationPermission();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    FakeNotification.permission = 'default';
    // The assignment both changes the permission and is the answer. The client started with
    // "denied", so its last known value is false and the grant counts as a change.
    FakeNotification.requestPermission.mockImplementationOnce(
      async () => (FakeNotification.permission = 'granted'),
    );
    client.requestNotificationPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(handlers.onNotificationAuthChange.mock.calls).toEqual([[{ isEnabled: true }]]);
    await expect(client.isNotificationEnabled()).resolves.toBe(true);
  });
});
