import { pushServiceUrl } from '@/config';
import type { AliasResult, PushClient, PushEventHandlers, PushPayload, PushSetup } from './push_client';

/** Waits between attempts to reach the service again, growing up to the last one. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000] as const;
const REQUEST_TIMEOUT_MS = 10_000;

export interface WebPushOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  EventSource?: typeof EventSource;
}

type EventName = 'message' | 'notification' | 'opened';

function notificationsAvailable(): boolean {
  return typeof Notification !== 'undefined';
}

function permitted(): boolean {
  return notificationsAvailable() && Notification.permission === 'granted';
}

// The Permissions API answers without holding up the page; the first synchronous read of
// Notification.permission costs the start a frame. The latter stays where the API is missing.
function queryPermission(): Promise<PermissionStatus | undefined> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) return Promise.resolve(undefined);
  return permissions.query({ name: 'notifications' }).catch(() => undefined);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The browser's push client: registers at the push service, keeps one event stream open and turns
 * its events into the handlers' calls. The stream is opened again when the browser gives up on it;
 * a service that has forgotten this device (restart, reset) registers it anew and gets its alias back.
 */
export class WebPushClient implements PushClient {
  readonly payloadForm = 'android';
  readonly asksPermission = true;

  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly EventSourceCtor: typeof EventSource | undefined;
  private handlers: PushEventHandlers | undefined;
  private setupOptions: PushSetup | undefined;
  private registrationId: string | undefined;
  private readonly firstRegistration: Promise<string>;
  private resolveFirst!: (id: string) => void;
  /** The alias this device should carry; bound again after a new registration. */
  private wantedAlias: string | undefined;
  private source: EventSource | undefined;
  private failures = 0;
  private lastPermission: boolean | undefined;
  private permissionStatus: Promise<PermissionStatus | undefined> | undefined;

  constructor(options: WebPushOptions = {}) {
    this.baseUrl = options.baseUrl ?? pushServiceUrl;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.EventSourceCtor = options.EventSource ?? globalThis.EventSource;
    this.firstRegistration = new Promise((resolve) => (this.resolveFirst = resolve));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    if (this.setupOptions) return;
    this.setupOptions = options;
    this.watchPermission();
    void this.connect();
  }

  getRegistrationID(): Promise<string> {
    return this.registrationId !== undefined ? Promise.resolve(this.registrationId) : this.firstRegistration;
  }

  async setAlias(alias: string): Promise<AliasResult> {
    this.wantedAlias = alias;
    const registrationId = await this.getRegistrationID();
    return this.post('/alias', { registrationId, alias });
  }

  async deleteAlias(): Promise<AliasResult> {
    this.wantedAlias = undefined;
    const registrationId = await this.getRegistrationID();
    return this.post('/alias/delete', { registrationId });
  }

  requestNotificationPermission(): void {
    // The browser asks only while the user has not decided; afterwards the site settings hold it.
    if (!notificationsAvailable() || Notification.permission !== 'default') return;
    Notification.requestPermission().then(
      () => void this.checkPermission(),
      (e: unknown) => console.error('WebPushClient: permission request failed', e),
    );
  }

  async isNotificationEnabled(): Promise<boolean> {
    const status = await this.permission();
    return status ? status.state === 'granted' : permitted();
  }

  /** A page cannot open the browser's site settings; the nearest it can do is ask while undecided. */
  openSettingsForNotification(): void {
    this.requestNotificationPermission();
  }

  /** Closes the stream and stops reconnecting (tests). */
  close(): void {
    this.source?.close();
    this.source = undefined;
    this.setupOptions = undefined;
  }

  private async connect(): Promise<void> {
    const options = this.setupOptions;
    if (!options) return;
    try {
      const reply = await this.post('/register', { ...options });
      const id = reply.registrationId;
      if (typeof id !== 'string' || id === '') throw new Error('the service gave no registrationId');
      if (this.setupOptions !== options) return;
      const renewed = this.registrationId !== undefined;
      this.registrationId = id;
      this.resolveFirst(id);
      if (renewed && this.wantedAlias !== undefined) {
        this.post('/alias', { registrationId: id, alias: this.wantedAlias }).catch((e: unknown) =>
          console.error('WebPushClient: alias not bound again', e),
        );
      }
      this.openStream(id);
    } catch (e) {
      console.error('WebPushClient: registration failed', e);
      this.retryLater();
    }
  }

  private openStream(id: string): void {
    const EventSourceCtor = this.EventSourceCtor;
    if (!EventSourceCtor) {
      console.error('WebPushClient: this browser has no EventSource; no push events');
      return;
    }
    const source = new EventSourceCtor(`${this.baseUrl}/events?registrationId=${encodeURIComponent(id)}`);
    this.source = source;
    source.onopen = () => {
      this.failures = 0;
    };
    for (const name of ['message', 'notification', 'opened'] as const) {
      source.addEventListener(name, (event) => this.receive(name, (event as MessageEvent<unknown>).data));
    }
    source.onerror = () => {
      // While CONNECTING the browser retries the same stream itself; CLOSED means it gave up
      // (the service refused the id), so the device registers anew.
      if (source.readyState !== EventSourceCtor.CLOSED || this.source !== source) return;
      source.close();
      this.source = undefined;
      this.retryLater();
    };
  }

  private retryLater(): void {
    if (!this.setupOptions) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.failures, RECONNECT_DELAYS_MS.length - 1)];
    this.failures++;
    setTimeout(() => void this.connect(), delay);
  }

  private receive(name: EventName, data: unknown): void {
    let payload: PushPayload;
    try {
      const value: unknown = JSON.parse(String(data));
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('not an object');
      payload = value as PushPayload;
    } catch (e) {
      console.error(`WebPushClient: unreadable ${name} event dropped`, e);
      return;
    }
    const handlers = this.handlers;
    if (!handlers) return;
    if (name === 'message') handlers.onReceiveMessage(payload);
    else if (name === 'opened') handlers.onOpenNotification(payload);
    else {
      handlers.onReceiveNotification(payload);
      this.show(payload);
    }
  }

  private show(payload: PushPayload): void {
    if (!permitted()) return;
    try {
      const extras = payload.extras as Record<string, unknown> | undefined;
      const shown = new Notification(textOf(payload.title), {
        body: textOf(payload.alert),
        tag: textOf(extras?.['cn.jpush.android.MSG_ID']) || undefined,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.handlers?.onOpenNotification(payload);
      };
    } catch (e) {
      // Some mobile browsers allow notifications only through a service worker.
      console.error('WebPushClient: notification not shown', e);
    }
  }

  private watchPermission(): void {
    document.addEventListener('visibilitychange', () => void this.checkPermission());
    void this.permission().then((status) =>
      status?.addEventListener('change', () => void this.checkPermission()),
    );
    void this.isNotificationEnabled().then((now) => (this.lastPermission ??= now));
  }

  /** Asked once; the status it answers with stays live. */
  private permission(): Promise<PermissionStatus | undefined> {
    return (this.permissionStatus ??= queryPermission());
  }

  private async checkPermission(): Promise<void> {
    const now = await this.isNotificationEnabled();
    if (now === this.lastPermission) return;
    this.lastPermission = now;
    this.handlers?.onNotificationAuthChange({ isEnabled: now });
  }

  private async post(path: string, body: Record<string, unknown>): Promise<AliasResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const reply = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      const value: unknown = await reply.json().catch(() => undefined);
      const map =
        value !== null && typeof value === 'object' && !Array.isArray(value)
          ? (value as AliasResult)
          : undefined;
      if (!reply.ok || !map)
        throw new Error(`push service ${path}: ${reply.status} ${textOf(map?.msg)}`.trim());
      return map;
    } finally {
      clearTimeout(timer);
    }
  }
}

export function createWebPushClient(options?: WebPushOptions): WebPushClient {
  return new WebPushClient(options);
}
