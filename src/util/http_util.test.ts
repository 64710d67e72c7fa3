// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import fc from 'fast-check';
import { kvStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { PushManager } from '@/push/push_manager';
import { navigatorKey } from '@/routers/navigator';
import { showToast } from '@/widget/toast';
import { apiBaseUrl } from '@/config';
import { HttpUtil, resetHttpUtilForTests, ResponseBaseModel } from './http_util';
import { installMemoryStores } from '@/test/memory_stores';

// Vitest lifts this call above the imports, so modules loaded by this file get the stub when they
// import the toast.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);
const server = setupServer();
const URL_PATH = '/v1/authorized/test/thing';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The spies are taken away after each test, so the stores are installed anew; the token gives the
// header and log tests a known value.
beforeEach(() => {
  installMemoryStores({ token: 'secret-token-1' });
});
afterEach(() => {
  server.resetHandlers();
  resetHttpUtilForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stub is shared by the whole file, so its calls are cleared to let the counts below cover
  // one test only.
  toast.mockClear();
});

/**
 * Answers get and post alike. The newest handler is asked first, so a second call within a test
 * takes over from the first, as when a good reply is followed by a 403.
 */
function reply(body: unknown, init?: ResponseInit) {
  server.use(http.all(`${apiBaseUrl}${URL_PATH}`, () => HttpResponse.json(body as never, init)));
}

/**
 * Sends the text exactly as given, for bodies that HttpResponse.json could not produce, such as
 * broken JSON or unusual spacing.
 */
function replyText(text: string) {
  server.use(
    http.all(
      `${apiBaseUrl}${URL_PATH}`,
      () => new HttpResponse(text, { headers: { 'content-type': 'text/plain' } }),
    ),
  );
}

/**
 * Makes a new HttpUtil per call, so whatever carries over from one call to the next has to live
 * outside the instance.
 */
const call = (type = 'post', params?: Record<string, unknown>) =>
  new HttpUtil().request(URL_PATH, type, { params });

describe('reply judgement', () => {
  // `stored` is what stands under 'responseStatus' afterwards. A missing status is stored as 200
  // when code is 0, but as the text "null" on a failure. Failures are cut down to code and msg, so
  // the second row loses its status and data; successes keep their fields.
  it.each([
    {
      name: 'success without status passes unchanged and stores 200',
      body: { code: 0, data: { a: 1 } },
      expected: { code: 0, data: { a: 1 } },
      stored: '200',
      toasts: [],
    },
    {
      name: 'a failure with status gives code and msg, shows msg, stores the status',
      body: { status: 200, code: 3, msg: 'x', data: [1] },
      expected: { code: 3, msg: 'x' },
      stored: '200',
      toasts: ['x'],
    },
    {
      name: 'a failure without status stores "null"',
      body: { code: 3, msg: 'x' },
      expected: { code: 3, msg: 'x' },
      stored: 'null',
      toasts: ['x'],
    },
    {
      name: 'a reply without code is a failure',
      body: { msg: 'no code' },
      expected: { code: null, msg: 'no code' },
      stored: 'null',
      toasts: ['no code'],
    },
    {
      name: 'a failure without msg shows the unknown-failure text',
      body: { status: 200, code: 5 },
      expected: { code: 5, msg: null },
      stored: '200',
      toasts: ['未知错误'],
    },
    {
      name: 'a failure with a blank msg shows the unknown-failure text',
      body: { code: 5, msg: ' ' },
      expected: { code: 5, msg: ' ' },
      stored: 'null',
      toasts: ['未知错误'],
    },
    {
      name: 'status 403 with code 0 passes unchanged',
      body: { status: 403, code: 0 },
      expected: { status: 403, code: 0 },
      stored: '403',
      toasts: [],
    },
  ])('$name', async ({ body, expected, stored, toasts }) => {
    reply(body);
    const result = await call();
    expect(JSON.parse(result.text)).toEqual(expected);
    expect(kvStore.getString('responseStatus')).toBe(stored);
    // Toast calls with an empty or absent text are left out of the comparison.
    expect(toast.mock.calls.map((c) => c[0]).filter(Boolean)).toEqual(toasts);
  });

  // Parsing and writing the JSON again would lose the second space after the comma, so equality
  // shows that the text is handed over untouched.
  it('keeps the server text itself for code 0', async () => {
    replyText('{"code":0,  "data":{"x":"ä"}}');
    expect((await call()).text).toBe('{"code":0,  "data":{"x":"ä"}}');
  });

  // Being valid JSON is not enough: the top level must be an object and its fields must have the
  // right types. A status of 200.5 makes the reply a failure even though its code is 0.
  it.each([
    ['not JSON', 'oops <html>'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['code as text', '{"code":"0","msg":"x"}'],
    ['status as fraction', '{"status":200.5,"code":0}'],
    ['msg as number', '{"code":1,"msg":5}'],
  ])(
    'a body that is no envelope (%s) becomes an unknown failure and keeps the stored status',
    async (_, text) => {
      // Stored beforehand so that a write would show: a proper failure envelope without status
      // would have left "null" here.
      kvStore.setString('responseStatus', '200');
      replyText(text);
      const result = await call();
      expect(JSON.parse(result.text)).toEqual({ code: -1, msg: '未知错误' });
      expect(toast).toHaveBeenCalledWith('未知错误');
      expect(kvStore.getString('responseStatus')).toBe('200');
    },
  );
});

describe('expired sign-in', () => {
  it('a burst of 403 replies after a good one ends the sign-in once', async () => {
    // Only these two functions are faked. Other scheduling stays real, so replies still arrive
    // while the test's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = navigatorKey.currentState;
    const pushNamed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    const deleteAlias = vi.spyOn(PushManager.instance, 'deleteAlias').mockResolvedValue();
    kvStore.setString('un', '9171234567');
    kvStore.setString('deviceid', 'dev-1');

    // This reply stores 200, the state from which a 403 ends the sign-in; after a stored "null" it
    // does not, as a later test shows.
    reply({ code: 0 });
    await call();
    reply({ status: 403, code: 1, msg: '请重新登录' });
    const [a, b] = await Promise.all([call(), call()]);
    expect(JSON.parse(a.text)).toEqual({ code: 1, msg: '请重新登录' });
    expect(JSON.parse(b.text)).toEqual({ code: 1, msg: '请重新登录' });
    // The server's msg for a 403 reaches the caller but is not shown, unlike that of an ordinary
    // failure. The only toast comes with the timer.
    expect(toast).not.toHaveBeenCalled();
    expect(kvStore.getString('responseStatus')).toBe('403');

    await vi.advanceTimersByTimeAsync(120);
    expect(toast.mock.calls).toEqual([['你的身份已经失效,请重新登录']]);
    expect(pushNamed.mock.calls).toEqual([['/login', { clearStack: true }]]);
    expect(secureStorage.remove).toHaveBeenCalledWith('token');
    expect(kvStore.getString('un')).toBeUndefined();
    expect(kvStore.getString('responseStatus')).toBeUndefined();
    expect(kvStore.getString('deviceid')).toBe('dev-1');

    // The two steps pin the moment to the millisecond: at 120 + 3499 = 3619 ms the alias is still
    // bound, and at 3620 ms it is removed, 3500 ms after the sign-in ended.
    await vi.advanceTimersByTimeAsync(3499);
    expect(deleteAlias).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });

  it('one app-wide timer: a 403, a good reply and another 403 within 120 ms end the sign-in once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pushNamed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    const deleteAlias = vi.spyOn(PushManager.instance, 'deleteAlias').mockResolvedValue();
    kvStore.setString('responseStatus', '200');

    // Each call is its own HttpUtil, as every endpoint wrapper makes one per call.
    reply({ status: 403, code: 1, msg: '请重新登录' });
    await call();
    reply({ code: 0 });
    await call();
    // With 200 stored again, the next 403 meets the same state as the first one did. A timer kept
    // per instance would therefore end the sign-in twice.
    expect(kvStore.getString('responseStatus')).toBe('200');
    reply({ status: 403, code: 1, msg: '请重新登录' });
    await call();
    expect(pushNamed).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(120);
    expect(toast.mock.calls).toEqual([['你的身份已经失效,请重新登录']]);
    expect(pushNamed.mock.calls).toEqual([['/login', { clearStack: true }]]);
    await vi.advanceTimersByTimeAsync(3500);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
    // Leaves time for a second timer to fire, had one been armed; the counts must stay at one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });

  it('a 403 after a failed reply without status arms nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pushNamed = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    // Stores "null", so the 403 that follows does not find a 200. The 5000 ms waited below are
    // longer than the 120 and 3500 ms delays together.
    reply({ code: 3, msg: 'x' });
    await call();
    reply({ status: 403, code: 1, msg: '请重新登录' });
    await call();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['x']]);
  });
});

describe('transfer failures', () => {
  it('tells the connect time-out from the receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kvStore.setString('responseStatus', '200');
    server.use(
      http.post(`${apiBaseUrl}/connect`, async () => {
        // Holds the reply back for good, so not even the response head arrives and the connect
        // limit is the one that runs out.
        await delay('infinite');
        return HttpResponse.json({});
      }),
      http.post(`${apiBaseUrl}/receive`, () => {
        // The head arrives at once, the body never does.
        const body = new ReadableStream({ start: () => undefined });
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
      }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const connect = new HttpUtil().request('/connect', 'post');
    const receive = new HttpUtil().request('/receive', 'post');
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void Promise.race([connect, receive]).then(() => (settled = true));
    // Advancing by zero lets waiting promise callbacks run. Without it the flag could be false
    // merely because its callback had not had its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // Completes the 30,000 ms at which both requests give up, each with its own text.
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse((await connect).text)).toEqual({ code: -1, msg: '连接超时' });
    expect(JSON.parse((await receive).text)).toEqual({ code: -1, msg: '响应超时' });
    expect(toast.mock.calls).toEqual([['连接超时'], ['响应超时']]);
    expect(kvStore.getString('responseStatus')).toBe('200');
    expect(log.mock.calls.flat()).toContain('================== 错误响应数据 ======================');
  });

  // The HTTP status outranks the body: code 0 in a 500 reply is still a failure.
  // HttpResponse.error() makes fetch itself reject, so there is no status to judge and the text
  // differs.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ code: 0 }, { status: 500 }), '出现异常'],
    ['HTTP 404', () => new HttpResponse('nope', { status: 404 }), '出现异常'],
    ['a dead network', () => HttpResponse.error(), '未知错误'],
  ])('%s gives code -1 with its text and the error log only', async (_, resolver, text) => {
    server.use(http.post(`${apiBaseUrl}${URL_PATH}`, resolver));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await call();
    expect(JSON.parse(result.text)).toEqual({ code: -1, msg: text });
    expect(toast).toHaveBeenCalledWith(text);
    const lines = log.mock.calls.flat();
    expect(lines).not.toContain('================== 响应数据 ==========================');
    expect(lines).toContain('================== 错误响应数据 ======================');
    expect(lines.some((l) => String(l).startsWith('type = '))).toBe(true);
  });

  it('refuses a request type other than get and post without sending', async () => {
    // Records whether a request got through. 'POST' differs from the accepted type only in case,
    // and the call rejects instead of resolving with code -1 as a transfer failure does.
    const seen = vi.fn();
    server.use(http.all(`${apiBaseUrl}${URL_PATH}`, seen));
    await expect(call('POST')).rejects.toThrow('填写请求类型(小写)');
    expect(seen).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('always completes with a code that is a number or null, whatever the body', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fetch stub reads this when it is called, so a run sets it before its request. The runs
    // follow one another, so they do not overwrite each other's body.
    let body = '';
    // A thousand round trips through msw take tens of seconds on a busy machine; the property is
    // about the body, so the reply comes straight from fetch.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body));
    // Mixes arbitrary strings and valid JSON with records that carry the envelope's own keys. With
    // no key required and values of any type, these reach the field checks that random text would
    // seldom get to.
    const junk = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          { status: fc.anything(), code: fc.anything(), msg: fc.anything(), data: fc.anything() },
          { requiredKeys: [] },
        )
        .map((v) => {
          // JSON.stringify throws on values it cannot write and gives undefined for some others.
          // The substitutes keep such a value from ending the property before request() has been
          // tried.
          try {
            return JSON.stringify(v) ?? '';
          } catch {
            return '{}';
          }
        }),
    );
    await fc.assert(
      fc.asyncProperty(junk, async (text) => {
        body = text;
        const result = await call();
        const decoded: unknown = JSON.parse(result.text);
        expect(decoded).toBeTypeOf('object');
        const code = (decoded as { code?: unknown }).code;
        // A reply without code yields null, so null is allowed; undefined would mean that the key
        // is missing from the result.
        expect(code === null || typeof code === 'number').toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('requests', () => {
  it('sends the seven stored headers, "null" for what is not stored', async () => {
    // Filled in by the handler. If no request arrives it stays undefined and the checks below
    // fail.
    let headers: Headers | undefined;
    server.use(
      http.get(`${apiBaseUrl}${URL_PATH}`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ code: 0 });
      }),
    );
    // With the token from beforeEach, four of the seven values are stored. The remaining three,
    // deviceid, os and version, must arrive as the text "null".
    kvStore.setString('un', '9171234567');
    kvStore.setString('platform', 'android');
    kvStore.setString('devicename', '小米 14');
    await call('get');
    expect(headers?.get('token')).toBe('secret-token-1');
    expect(headers?.get('un')).toBe('9171234567');
    expect(headers?.get('platform')).toBe('android');
    expect(headers?.get('deviceid')).toBe('null');
    expect(headers?.get('os')).toBe('null');
    expect(headers?.get('version')).toBe('null');
    // fetch refuses non-Latin-1 header values, so such a name travels URI-encoded.
    expect(decodeURIComponent(headers?.get('devicename') ?? '')).toBe('小米 14');
  });

  it('sends a get map as the query and a post map as a JSON body', async () => {
    const seen: { method: string; search: string; body: string; type: string | null }[] = [];
    server.use(
      http.all(`${apiBaseUrl}${URL_PATH}`, async ({ request }) => {
        // The body is read inside the handler, while the request is at hand, and kept as text so
        // that its exact JSON can be compared.
        seen.push({
          method: request.method,
          search: new URL(request.url).search,
          body: await request.text(),
          type: request.headers.get('content-type'),
        });
        return HttpResponse.json({ code: 0 });
      }),
    );
    await call('get', { shopid: 25, keyword: 'a b&c', flag: true });
    await call('post', { shopid: 25, list: [1, 2] });
    // The space becomes %20 rather than a plus sign, and the ampersand becomes %26 so that it does
    // not split the value into two parameters.
    expect(seen[0]).toEqual({
      method: 'GET',
      search: '?shopid=25&keyword=a%20b%26c&flag=true',
      body: '',
      type: null,
    });
    expect(seen[1]).toMatchObject({ method: 'POST', search: '', body: '{"shopid":25,"list":[1,2]}' });
    expect(seen[1]?.type).toContain('application/json');
  });

  it('logs a request as the base address and path, its get map under queryParameters', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply({ code: 0 });
    await call('get', { shopid: 25, page: 1 });
    // Finds the request entry by its opening characters, so "url" has to stay the first key of the
    // logged object.
    const logged = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('{"url"'));
    // If no entry was found, the empty object makes the comparison fail with the missing keys
    // listed.
    expect(JSON.parse(logged ?? '{}')).toMatchObject({
      url: `${apiBaseUrl}${URL_PATH}`,
      method: 'GET',
      queryParameters: { shopid: 25, page: 1 },
      data: null,
    });
  });

  // Secrets come in from the stored token, the reply and the sent parameters, some of them nested.
  // Joining the arguments of all log calls into one text finds a leak in whichever call it
  // happens.
  it('never logs the token, an SMS code or a password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply({
      code: 0,
      data: { token: 'tok-777', vcode: '530271', password: 'pw-9', inner: [{ token: 'tok-888' }] },
    });
    const result = await call('post', { phone: '9171234567', vcode: '845302', nested: { vcode: '870913' } });
    const logged = log.mock.calls.flat().join('\n');
    // Proves that the request was logged at all; with an empty log the checks for missing secrets
    // would pass without meaning anything.
    expect(logged).toContain('9171234567');
    expect(logged).toContain('"un"');
    for (const secret of ['secret-token-1', 'tok-777', 'tok-888', '530271', '845302', '870913', 'pw-9']) {
      expect(logged).not.toContain(secret);
    }
    // The caller still gets the token.
    expect(JSON.parse(result.text).data.token).toBe('tok-777');
  });

  it('logs only the opening banner for a multipart upload and sends the form', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let search = '';
    let fileName: string | undefined;
    server.use(
      http.post(`${apiBaseUrl}/v1/authorized/fileupload/upload`, async ({ request }) => {
        search = new URL(request.url).search;
        // Parsing the form here shows that the body arrived as well-formed multipart data.
        const file = (await request.formData()).get('file');
        fileName = file instanceof File ? file.name : undefined;
        return HttpResponse.json({ code: 0, data: 'http://x/y.jpg' });
      }),
    );
    const form = new FormData();
    // The third argument becomes the file's name; the whole path is expected to arrive, not just
    // its last part.
    form.append(
      'file',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      '/tmp/pic.jpg',
    );
    await new HttpUtil().request('/v1/authorized/fileupload/upload?typeid=1&flag=1', 'post', {
      params: form,
    });
    // The query written in the path survives, and the form adds nothing to it.
    expect(search).toBe('?typeid=1&flag=1');
    expect(fileName).toBe('/tmp/pic.jpg');
    const lines = log.mock.calls.map((c) => String(c[0]));
    const banner = '================== 请求body ==========================';
    expect(lines.filter((l) => l === banner)).toHaveLength(1);
  });
});

describe('ResponseBaseModel', () => {
  // The input has its keys in another order and lacks two of them. Comparing text rather than
  // parsed objects is what makes the order count.
  it('writes the four keys in order, absent ones as null', () => {
    expect(ResponseBaseModel.fromJson('{"data":[1],"code":0}').toJson()).toBe(
      '{"status":null,"code":0,"msg":null,"data":[1]}',
    );
  });
});
