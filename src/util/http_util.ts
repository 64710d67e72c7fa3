import { apiBaseUrl } from '@/config';
import { getKeyValueStore, type KeyValueStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { navigatorKey } from '@/routers/navigator';
import { debugLog, debugLogEnabled, redact, redactText, redactUrl } from '@/util/debug_log';
import { forgetSignIn } from '@/util/forget_sign_in';
import { showToast } from '@/widget/toast';

/** What a call completes with: the reply's body text, always the JSON text of an object. */
export class HttpReply {
  constructor(
    readonly text: string,
    /** The HTTP status of the server's reply; absent for a reply the wrapper made. */
    readonly statusCode?: number,
  ) {}

  /** The decoded body. */
  get data(): unknown {
    return JSON.parse(this.text) as unknown;
  }
}

/** The server took the request: the reply's body is an object whose "code" is 0. */
export function isSuccess(reply: HttpReply): boolean {
  try {
    return (reply.data as { code?: unknown } | null)?.code === 0;
  } catch {
    return false;
  }
}

export type RequestType = 'get' | 'post';
export type RequestParams = Record<string, unknown> | readonly unknown[] | FormData;

type Json = Record<string, unknown>;

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The envelope of every reply. */
export class ResponseBaseModel {
  status: number | undefined;
  code: number | undefined;
  msg: string | undefined;
  data: unknown;

  constructor(init: Partial<Pick<ResponseBaseModel, 'status' | 'code' | 'msg' | 'data'>> = {}) {
    this.status = init.status;
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
  }

  /** Reads a decoded JSON object; a "status", "code" or "msg" of another kind throws. */
  static fromMap(map: unknown): ResponseBaseModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('ResponseBaseModel: not a JSON object');
    }
    const m = map as Json;
    const read = <T>(key: string, ok: (v: unknown) => v is T, kind: string): T | undefined => {
      const v = m[key];
      if (v === undefined || v === null) return undefined;
      if (!ok(v)) throw new TypeError(`ResponseBaseModel.${key}: expected ${kind}`);
      return v;
    };
    return new ResponseBaseModel({
      status: read('status', isInteger, 'an integer'),
      code: read('code', isInteger, 'an integer'),
      msg: read('msg', (v): v is string => typeof v === 'string', 'a text'),
      data: m.data ?? undefined,
    });
  }

  static fromJson(text: string): ResponseBaseModel {
    return ResponseBaseModel.fromMap(JSON.parse(text));
  }

  toMap(): Json {
    return {
      status: this.status ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Kinds of transfer failure, with the text shown and returned for each. */
export const FAILURE_TEXTS = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  unknown: '未知错误',
} as const;
export type FailureKind = keyof typeof FAILURE_TEXTS;

export class TransferError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'TransferError';
  }
}

export const REQUEST_TYPE_ERROR = '填写请求类型(小写)';
export const EXPIRED_TEXT = '你的身份已经失效,请重新登录';
export const ALIAS_DELETE_DELAY_MS = 3500;

const HEADER_KEYS = ['un', 'platform', 'deviceid', 'devicename', 'os', 'version'] as const;
const REQUEST_BANNER = '================== 请求body ==========================';
const REPLY_BANNER = '================== 响应数据 ==========================';
const ERROR_BANNER = '================== 错误响应数据 ======================';

// One pending expired-sign-in action for the whole app, so a burst of 403 replies ends the sign-in once.
let expiryTimer: ReturnType<typeof setTimeout> | undefined;

/** Test helper: forget a pending expired-sign-in action. */
export function resetHttpUtilForTests(): void {
  if (expiryTimer !== undefined) clearTimeout(expiryTimer);
  expiryTimer = undefined;
}

interface ClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

// Header values must be ISO-8859-1 for fetch; other texts (a phone's Chinese name) travel URI-encoded.
function headerValue(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

function buildUrl(base: string, path: string, query: Json | undefined): string {
  let url = base + path;
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`);
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return url;
}

function isPlainMap(params: RequestParams | undefined): params is Json {
  return params !== undefined && !(params instanceof FormData) && !Array.isArray(params);
}

/**
 * The only road to the shop API server. One instance per API call; it adds the stored headers,
 * logs, judges the reply's envelope and turns every failure into a {"code","msg"} reply.
 */
export class HttpUtil {
  readonly options: ClientOptions = { baseUrl: apiBaseUrl, connectTimeoutMs: 30000, receiveTimeoutMs: 30000 };
  readonly expiryDelay = 120;
  prefs: KeyValueStore | undefined;

  /** `noStore`: a GET that changes data, never answered from a cache. */
  async request(
    url: string,
    type: string,
    { params, noStore = false }: { params?: RequestParams; noStore?: boolean } = {},
  ): Promise<HttpReply> {
    if (type !== 'get' && type !== 'post') throw new Error(REQUEST_TYPE_ERROR);
    let reply: HttpReply;
    try {
      reply = await this.send(url, type, params, noStore);
    } catch (e) {
      return this.transferFailure(e);
    }
    return this.judge(reply);
  }

  private async send(
    path: string,
    type: RequestType,
    params: RequestParams | undefined,
    noStore: boolean,
  ): Promise<HttpReply> {
    const headers = await this.requestHeaders();
    const query = type === 'get' && isPlainMap(params) ? params : undefined;
    const url = buildUrl(this.options.baseUrl, path, query);
    let body: BodyInit | undefined;
    if (type === 'post' && params !== undefined) {
      if (params instanceof FormData) body = params;
      else {
        body = JSON.stringify(params);
        headers['content-type'] = 'application/json; charset=utf-8';
      }
    }
    // The log names the address without the query, which it shows under queryParameters.
    this.logRequest(this.options.baseUrl + path, headers, type, query, params);

    const controller = new AbortController();
    const response = await this.within(
      fetch(url, {
        method: type.toUpperCase(),
        headers,
        body,
        signal: controller.signal,
        ...(noStore ? { cache: 'no-store' as const } : {}),
      }),
      this.options.connectTimeoutMs,
      controller,
      'connectTimeout',
    );
    const text = await this.within(
      response.text(),
      this.options.receiveTimeoutMs,
      controller,
      'receiveTimeout',
    );
    if (!((response.status >= 200 && response.status < 300) || response.status === 304)) {
      throw new TransferError('badResponse', `HTTP status ${response.status}`);
    }
    this.logReply(text);
    return new HttpReply(text, response.status);
  }

  // Races one phase of the transfer against its time-out; a late phase is aborted.
  private within<T>(
    work: Promise<T>,
    ms: number,
    controller: AbortController,
    kind: FailureKind,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new TransferError(kind, `${kind} after ${ms} ms`));
        controller.abort();
      }, ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof TransferError ? e : new TransferError('unknown', String(e), { cause: e }));
        },
      );
    });
  }

  private async requestHeaders(): Promise<Record<string, string>> {
    this.prefs = await getKeyValueStore();
    const headers: Record<string, string> = {};
    headers.token = headerValue((await secureStorage.get('token')) ?? 'null');
    for (const key of HEADER_KEYS) headers[key] = headerValue(this.prefs.getString(key) ?? 'null');
    return headers;
  }

  private logRequest(
    url: string,
    headers: Json,
    method: RequestType,
    query: Json | undefined,
    data: unknown,
  ): void {
    try {
      debugLog('');
      debugLog(REQUEST_BANNER);
      // A multipart form has no JSON text: the log ends after the banner.
      if (data instanceof FormData) return;
      const logged = { ...headers };
      delete logged.token;
      debugLog(
        JSON.stringify({
          url: redactUrl(url),
          headers: logged,
          method: method.toUpperCase(),
          queryParameters: redact(query ?? {}),
          data: method === 'post' ? redact(data ?? null) : null,
        }),
      );
      debugLog(REQUEST_BANNER);
    } catch {
      // Logging never stops a request.
    }
  }

  private logReply(text: string): void {
    // Redacting a large reply costs a copy of it, wasted when nothing is logged.
    if (!debugLogEnabled) return;
    debugLog('');
    debugLog(REPLY_BANNER);
    debugLog(redactText(text));
    debugLog(REPLY_BANNER);
  }

  private transferFailure(e: unknown): HttpReply {
    const error = e instanceof TransferError ? e : new TransferError('unknown', String(e), { cause: e });
    debugLog('');
    debugLog(ERROR_BANNER);
    debugLog(`type = ${error.kind}`);
    debugLog(`message = ${error.message}`);
    debugLog(`stackTrace = ${error.stack ?? ''}`);
    debugLog(ERROR_BANNER);
    const msg = FAILURE_TEXTS[error.kind];
    showToast(msg);
    return new HttpReply(JSON.stringify({ code: -1, msg }));
  }

  private judge(reply: HttpReply): HttpReply {
    const prefs = this.prefs!;
    let model: ResponseBaseModel;
    try {
      model = ResponseBaseModel.fromJson(reply.text);
    } catch (e) {
      // A body that is no envelope is a failure like any other; the stored status stays as it was.
      debugLog(`HttpUtil: unreadable reply (${String(e)})`);
      showToast(FAILURE_TEXTS.unknown);
      return new HttpReply(JSON.stringify({ code: -1, msg: FAILURE_TEXTS.unknown }));
    }
    if (model.code === 0 && model.status === undefined) model.status = 200;
    let result = reply;
    if (model.code !== 0) {
      result = new HttpReply(JSON.stringify({ code: model.code ?? null, msg: model.msg ?? null }));
      if (model.status === 403) {
        if (prefs.getString('responseStatus') === '200') this.armExpiry(prefs);
      } else {
        // A refusal without a message of its own still tells the owner that the request failed.
        showToast(model.msg?.trim() ? model.msg : FAILURE_TEXTS.unknown);
      }
    }
    prefs.setString('responseStatus', model.status === undefined ? 'null' : String(model.status));
    return result;
  }

  private armExpiry(prefs: KeyValueStore): void {
    if (expiryTimer !== undefined) clearTimeout(expiryTimer);
    expiryTimer = setTimeout(() => {
      expiryTimer = undefined;
      endExpiredSignIn(prefs);
    }, this.expiryDelay);
  }
}

function endExpiredSignIn(prefs: KeyValueStore): void {
  showToast(EXPIRED_TEXT);
  try {
    navigatorKey.currentState.pushNamed('/login', { clearStack: true });
  } catch (e) {
    console.error('HttpUtil: cannot open the sign-in page', e);
  }
  forgetSignIn(prefs, ALIAS_DELETE_DELAY_MS);
}
