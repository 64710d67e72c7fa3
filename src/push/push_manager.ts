import { pushAppKey } from '@/config';
import { createPushClient, type PayloadForm, type PushClient, type PushPayload } from '@/device/push_client';
import { debugLog } from '@/util/debug_log';
import { PushTemplateAction } from './push_template_action';

const EXTRA = 'cn.jpush.android.EXTRA';
const MSG_ID = 'cn.jpush.android.MSG_ID';
const ALERT_TYPE = 'cn.jpush.android.ALERT_TYPE';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** A plain-data copy, as the service's maps arrive on the phone. */
function throughJson(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** One received payload; only `extras`, the app's own fields, drives the reactions. */
export class PushDataModel {
  title: string | null = null;
  content: string | null = null;
  alertType: string | null = null;
  msgId: string | null = null;
  extras: JsonMap | null = null;

  parseDataFromMap(map: PushPayload | null | undefined, form: PayloadForm = 'android'): this {
    if (!map || Object.keys(map).length === 0) return this;
    const extras = throughJson(map.extras);
    if (form === 'ios') {
      this.content = textOrNull(map.content);
      if (isMap(extras) && Object.keys(extras).length > 0) this.extras = extras;
      return this;
    }
    this.title = textOrNull(map.title);
    this.content = textOrNull(map.alert);
    if (!isMap(extras) || Object.keys(extras).length === 0) return this;
    this.alertType = textOrNull(extras[ALERT_TYPE]);
    this.msgId = textOrNull(extras[MSG_ID]);
    const fields = extras[EXTRA];
    if (typeof fields !== 'string') return this;
    try {
      const decoded: unknown = JSON.parse(fields);
      if (isMap(decoded)) this.extras = decoded;
    } catch {
      // Not JSON: the payload carries no fields of the app.
    }
    return this;
  }
}

/** The one holder of the push-service client: set-up, alias, permission. */
export class PushManager {
  private static _instance: PushManager | undefined;

  static get instance(): PushManager {
    return PushManager._getInstance();
  }

  static _getInstance(): PushManager {
    return (PushManager._instance ??= new PushManager());
  }

  private client: PushClient | undefined;

  constructor(
    private readonly makeClient: () => PushClient = createPushClient,
    private readonly actions: () => PushTemplateAction = () => PushTemplateAction.instance,
  ) {}

  initPush(): void {
    // A second start (the page remounting) must not open a second connection.
    if (this.client) return;
    const client = this.makeClient();
    this.client = client;
    const form = client.payloadForm;
    client.addEventHandler({
      onReceiveNotification: (payload) =>
        quietly('onReceiveNotification', () => {
          debugLog(`PushManager onReceiveNotification: ${JSON.stringify(payload)}`);
          new PushDataModel().parseDataFromMap(payload, form);
        }),
      onOpenNotification: (payload) =>
        quietly('onOpenNotification', () => {
          debugLog(`PushManager onOpenNotification: ${JSON.stringify(payload)}`);
          const model = new PushDataModel().parseDataFromMap(payload, form);
          this.actions().handlerNotificationClick(model.extras);
        }),
      onReceiveMessage: (payload) =>
        quietly('onReceiveMessage', () => {
          debugLog(`PushManager onReceiveMessage: ${JSON.stringify(payload)}`);
          const model = new PushDataModel().parseDataFromMap(payload, form);
          this.actions().handlerMessageReceive(model.extras);
        }),
      onNotificationAuthChange: (payload) =>
        quietly('onNotificationAuthChange', () => {
          const enabled = payload.isEnabled;
          if (typeof enabled === 'boolean') this.actions().handlerNotificationAuthChange(enabled);
        }),
    });
    client.setup({ appKey: pushAppKey, channel: 'main', production: false, debug: true });
    client.getRegistrationID().then(
      (id) => debugLog(`PushManager regId:${id}`),
      (e: unknown) => console.error('PushManager: no registration id', e),
    );
    debugLog('PushManager initPush');
  }

  /** Binds the shop's alias to this device. Without an alias (no shop code) nothing is sent. */
  async setAlias(alias: string | null | undefined): Promise<void> {
    debugLog(`PushManager setAlias(${alias ?? 'null'})`);
    const client = this.ready();
    if (!client || !alias) return;
    try {
      const result = await client.setAlias(alias);
      debugLog(`PushManager setAliasMap(${JSON.stringify(result)})`);
    } catch {
      // Not retried; the log keeps only the request line.
    }
  }

  /** Unbinds this phone from the shop's alias, so a signed-out phone gets no more order alerts. */
  async deleteAlias(): Promise<void> {
    debugLog('PushManager deleteAlias');
    const client = this.ready();
    if (!client) return;
    try {
      const result = await client.deleteAlias();
      debugLog(`PushManager deleteAlias(${JSON.stringify(result)})`);
    } catch {
      // Not retried; the log keeps only the request line.
    }
  }

  /** Asks for notification permission where the user must grant it; the answer comes as a permission change. */
  async applyPushAuthority(): Promise<void> {
    const client = this.ready();
    if (!client?.asksPermission) return;
    client.requestNotificationPermission({ sound: true, alert: true, badge: true });
    debugLog('PushManager applyPushAuthority');
  }

  openNotificationSetting(): void {
    this.ready()?.openSettingsForNotification();
  }

  /** Whether notifications are enabled; a failed query answers false with the failure's text. */
  async isNotificationEnable(): Promise<{ isEnabled: boolean; msg: string }> {
    const client = this.ready();
    if (!client) return { isEnabled: false, msg: 'PushManager: initPush has not run' };
    try {
      return { isEnabled: (await client.isNotificationEnabled()) === true, msg: '' };
    } catch (e) {
      return { isEnabled: false, msg: String(e) };
    }
  }

  private ready(): PushClient | undefined {
    if (!this.client) console.error('PushManager: initPush has not run');
    return this.client;
  }
}

// A failing handler must not take the push client's event loop down with it.
function quietly(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(`PushManager ${what} failed`, e);
  }
}
