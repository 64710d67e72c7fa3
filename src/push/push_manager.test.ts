/*
 * Checks the payload parser in its Android and iOS forms, then drives a manager through a fake
 * push client. Initialising the manager stores its handlers on the fake, and tests call those
 * handlers directly as if the service had delivered something. Results are read from the mocked
 * reactions, the fake client's own mocks and the captured console lines. The reactions object is
 * shared by the whole file, so it is reset before each test.
 */
import type { MockInstance } from 'vitest';
import { pushAppKey } from '@/config';
import type { PushClient, PushEventHandlers, PushPayload } from '@/device/push_client';
import { PushDataModel, PushManager } from './push_manager';
import type { PushTemplateAction } from './push_template_action';

/**
 * The app's own fields travel as JSON text inside the extras map. Passing undefined leaves that
 * key out altogether, while any string is put in unchecked, so broken JSON can be tested too.
 */
const androidPayload = (fields: string | undefined): PushPayload => ({
  title: '新订单',
  alert: '您有一个新的订单',
  extras: {
    'cn.jpush.android.MSG_ID': '42',
    'cn.jpush.android.ALERT_TYPE': '-1',
    ...(fields === undefined ? {} : { 'cn.jpush.android.EXTRA': fields }),
  },
});

describe('PushDataModel.parseDataFromMap', () => {
  it('reads title, text, ids and the app fields of an Android payload', () => {
    // The nested JSON text is decoded, so orderid arrives as the number 9, while the message id
    // stays the text it was sent as.
    const model = new PushDataModel().parseDataFromMap(androidPayload('{"type":"1","orderid":9}'));
    expect({ ...model }).toEqual({
      title: '新订单',
      content: '您有一个新的订单',
      alertType: '-1',
      msgId: '42',
      extras: { type: '1', orderid: 9 },
    });
  });

  // The rows leave the parser at different points: null and {} stop at the first guard, "type=1"
  // throws inside JSON.parse and is caught, and '["1"]' parses but is turned down because a list
  // is not a map.
  it.each([
    ['no app fields', androidPayload(undefined)],
    ['fields that are not JSON', androidPayload('type=1')],
    ['fields that are a JSON list', androidPayload('["1"]')],
    ['fields that are a JSON text', androidPayload('"1"')],
    ['extras that are not a map', { title: 't', extras: 'x' }],
    ['no extras', { title: 't' }],
    ['an empty map', {}],
    ['no map at all', null],
  ])('Android payload with %s: no extras', (_, payload) => {
    expect(new PushDataModel().parseDataFromMap(payload).extras).toBeNull();
  });

  // On iOS the fields sit directly in extras with no inner JSON text. An empty map becomes null,
  // so a reaction gets the same value for "no fields" on both platforms.
  it.each([
    ['a map of fields', { content: 'c', extras: { type: '16' } }, { type: '16' }],
    ['an empty map', { content: 'c', extras: {} }, null],
    ['no extras', { content: 'c' }, null],
  ])('iOS payload with %s', (_, payload, extras) => {
    const model = new PushDataModel().parseDataFromMap(payload, 'ios');
    expect(model.extras).toEqual(extras);
    expect(model.content).toBe('c');
    expect(model.title).toBeNull();
  });
});

interface FakeClient extends PushClient {
  handlers: PushEventHandlers | undefined;
  setupWith: unknown;
}

/**
 * Overrides are spread last and so replace the defaults. The closures write to the very object
 * that is returned, which is how a test can read handlers and setupWith after initPush.
 */
function fakeClient(overrides: Partial<PushClient> = {}): FakeClient {
  const client: FakeClient = {
    handlers: undefined,
    setupWith: undefined,
    payloadForm: 'android',
    asksPermission: false,
    addEventHandler: (h) => void (client.handlers = h),
    setup: (options) => void (client.setupWith = options),
    // Already resolved when returned, so the manager logs the id one microtask later; started()
    // relies on this.
    getRegistrationID: async () => 'reg-1',
    setAlias: vi.fn(async (alias: string) => ({ code: 0, alias })),
    deleteAlias: vi.fn(async () => ({ code: 0, alias: 'HL0001' })),
    requestNotificationPermission: vi.fn(),
    isNotificationEnabled: async () => true,
    openSettingsForNotification: vi.fn(),
    ...overrides,
  };
  return client;
}

/**
 * Holds just the three reactions the manager calls, hence the cast where it is passed in.
 */
const actions = {
  handlerMessageReceive: vi.fn(),
  handlerNotificationClick: vi.fn(),
  handlerNotificationAuthChange: vi.fn(),
};

let log: MockInstance<typeof console.log>;
/**
 * Looks up the spy at call time, because beforeEach installs a new one for each test.
 */
const logged = () => log.mock.calls.map((call) => call.join(' '));

/** A manager past its set-up, with the log cleared of the set-up lines. */
async function started(client: FakeClient): Promise<PushManager> {
  // Both dependencies are passed as functions; the second keeps the manager from reaching for the
  // shared PushTemplateAction instance.
  const manager = new PushManager(
    () => client,
    () => actions as unknown as PushTemplateAction,
  );
  manager.initPush();
  // The registration id callback was queued during initPush, so it runs before this await
  // continues. Without the wait its line would land after the clearing below and upset the exact
  // log comparisons.
  await Promise.resolve();
  log.mockClear();
  return manager;
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Also removes implementations, so the reaction made to throw in one test does not throw in the
  // next.
  for (const fn of Object.values(actions)) fn.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('PushManager', () => {
  it('sets the client up once with the app key and logs the registration id', async () => {
    const client = fakeClient();
    let made = 0;
    // Counts how often the factory runs; a second connection would show as made being 2.
    const manager = new PushManager(() => (made++, client));
    manager.initPush();
    manager.initPush();
    await Promise.resolve();
    expect(made).toBe(1);
    expect(client.setupWith).toEqual({ appKey: pushAppKey, channel: 'main', production: false, debug: true });
    // The registration id comes second although it is requested first, because its line waits for
    // a promise. One pair of lines also shows that the repeated initPush returned before logging.
    expect(logged()).toEqual(['PushManager initPush', 'PushManager regId:reg-1']);
  });

  // Each event carries a different type, so a handler wired to the wrong reaction would show up in
  // the recorded calls.
  it('hands the app fields of a custom message and of a tap to their reactions; a shown notification to none', async () => {
    const client = fakeClient();
    await started(client);
    client.handlers!.onReceiveMessage(androidPayload('{"type":"1"}'));
    client.handlers!.onOpenNotification(androidPayload('{"type":"16"}'));
    client.handlers!.onReceiveNotification(androidPayload('{"type":"2"}'));
    expect(actions.handlerMessageReceive.mock.calls).toEqual([[{ type: '1' }]]);
    expect(actions.handlerNotificationClick.mock.calls).toEqual([[{ type: '16' }]]);
    const text = JSON.stringify(androidPayload('{"type":"2"}'));
    expect(logged()).toContain(`PushManager onReceiveNotification: ${text}`);
    expect(logged()).toContain(
      `PushManager onReceiveMessage: ${JSON.stringify(androidPayload('{"type":"1"}'))}`,
    );
  });

  it('a payload without app fields still reaches the reaction, as empty', async () => {
    const client = fakeClient();
    await started(client);
    client.handlers!.onReceiveMessage(androidPayload('not json'));
    // The argument is null, not an empty map, so reactions have to accept null.
    expect(actions.handlerMessageReceive.mock.calls).toEqual([[null]]);
  });

  it('a failing reaction ends quietly', async () => {
    const client = fakeClient();
    await started(client);
    // The throw happens inside the manager's wrapper, which catches it and reports through
    // console.error, silenced here.
    actions.handlerMessageReceive.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => client.handlers!.onReceiveMessage(androidPayload('{"type":"1"}'))).not.toThrow();
  });

  // The text 'false' is truthy and a missing value is undefined; neither is a boolean, so the
  // switch keeps its state instead of being set by a guess.
  it.each([
    [{ isEnabled: false }, [[false]]],
    [{ isEnabled: true }, [[true]]],
    [{ isEnabled: 'false' }, []],
    [{}, []],
  ])('permission change %o sets the switch only for a true-or-false value', async (payload, calls) => {
    const client = fakeClient();
    await started(client);
    client.handlers!.onNotificationAuthChange(payload);
    expect(actions.handlerNotificationAuthChange.mock.calls).toEqual(calls);
  });

  it('binds the alias and logs the result map', async () => {
    const client = fakeClient();
    await (await started(client)).setAlias('HL0001');
    expect(client.setAlias).toHaveBeenCalledWith('HL0001');
    expect(logged()).toEqual([
      'PushManager setAlias(HL0001)',
      'PushManager setAliasMap({"code":0,"alias":"HL0001"})',
    ]);
  });

  // The empty string is covered as well as null and undefined, since the manager tests the alias
  // for being falsy before it calls the client.
  it.each([undefined, null, ''])(
    'an alias of %o (a shop record without "code") sends nothing',
    async (alias) => {
      const client = fakeClient();
      await (await started(client)).setAlias(alias);
      expect(client.setAlias).not.toHaveBeenCalled();
    },
  );

  // Both awaits must resolve although the client rejects. The request line is written before the
  // call and the result line after it, so a failure leaves just the first.
  it('a failed alias call logs only its first line and is not retried', async () => {
    const client = fakeClient({
      setAlias: vi.fn(async () => Promise.reject(new Error('offline'))),
      deleteAlias: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    const manager = await started(client);
    await manager.setAlias('HL0001');
    await manager.deleteAlias();
    expect(logged()).toEqual(['PushManager setAlias(HL0001)', 'PushManager deleteAlias']);
    expect(client.setAlias).toHaveBeenCalledTimes(1);
    expect(client.deleteAlias).toHaveBeenCalledTimes(1);
  });

  it('deletes the alias and logs the result map', async () => {
    const client = fakeClient();
    const manager = await started(client);
    await manager.deleteAlias();
    expect(logged()).toEqual([
      'PushManager deleteAlias',
      'PushManager deleteAlias({"code":0,"alias":"HL0001"})',
    ]);
  });

  // The msg of a refusal is empty while that of an error holds String(e), which lets a caller tell
  // the two apart although both give isEnabled false.
  it.each([
    ['an answer', async () => true, { isEnabled: true, msg: '' }],
    ['a refusal', async () => false, { isEnabled: false, msg: '' }],
    [
      'an error',
      () => Promise.reject(new Error('no service')),
      { isEnabled: false, msg: 'Error: no service' },
    ],
  ])('isNotificationEnable reports %s', async (_, query, answer) => {
    const manager = await started(fakeClient({ isNotificationEnabled: query }));
    await expect(manager.isNotificationEnable()).resolves.toEqual(answer);
  });

  // Where no permission is asked, the method returns before its log line, hence the empty list in
  // the second row.
  it.each([
    [true, 1, ['PushManager applyPushAuthority']],
    [false, 0, []],
  ])('applyPushAuthority where the user is asked: %s', async (asks, requests, lines) => {
    const client = fakeClient({ asksPermission: asks });
    const manager = await started(client);
    await manager.applyPushAuthority();
    expect(client.requestNotificationPermission).toHaveBeenCalledTimes(requests);
    if (requests)
      expect(client.requestNotificationPermission).toHaveBeenCalledWith({
        sound: true,
        alert: true,
        badge: true,
      });
    expect(logged()).toEqual(lines);
  });

  // No client exists yet, so each operation finds undefined and ends early; the factory given here
  // is not run by these calls.
  it('before initPush every operation is harmless', async () => {
    const manager = new PushManager(() => fakeClient());
    await expect(manager.setAlias('HL0001')).resolves.toBeUndefined();
    await expect(manager.isNotificationEnable()).resolves.toMatchObject({ isEnabled: false });
    expect(() => manager.openNotificationSetting()).not.toThrow();
  });
});
