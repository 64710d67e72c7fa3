import { isNative } from './platform';
import { createNativePushClient } from './push_client_native';
import { createWebPushClient } from './push_client_web';

/** One push payload as the service hands it over. */
export type PushPayload = Record<string, unknown>;

/**
 * How the app's own fields travel: "android" as JSON text under "cn.jpush.android.EXTRA" inside
 * "extras" (also the browser's form), "ios" as the "extras" map itself.
 */
export type PayloadForm = 'android' | 'ios';

export interface PushEventHandlers {
  /** A notification was shown while the app runs. */
  onReceiveNotification(payload: PushPayload): void;
  /** The user tapped a notification. */
  onOpenNotification(payload: PushPayload): void;
  /** A custom message (never shown by the service itself). */
  onReceiveMessage(payload: PushPayload): void;
  /** The notification permission changed; the payload carries "isEnabled". */
  onNotificationAuthChange(payload: PushPayload): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The answer of an alias call, as the service gives it. */
export type AliasResult = Record<string, unknown>;

export interface PushClient {
  readonly payloadForm: PayloadForm;
  /** Whether the user must be asked before notifications show (iOS, browsers); Android grants them at install. */
  readonly asksPermission: boolean;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Starts the connection to the service; the registration id arrives later. */
  setup(options: PushSetup): void;
  /** Settles once the service has registered this device. */
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<AliasResult>;
  deleteAlias(): Promise<AliasResult>;
  /** Asks the user; the answer comes as a permission-change event. */
  requestNotificationPermission(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): void;
}

/** The phone's push bridge inside the native shell, the web client against the push service elsewhere. */
export function createPushClient(): PushClient {
  return isNative() ? createNativePushClient() : createWebPushClient();
}
