/*
 * Adapts the native plugin to the PushClient interface, so callers work the same way on phones and
 * in browsers. Events flow from the plugin's listeners to the handlers, while calls flow the other
 * way and have their answers unwrapped. Failures of calls that return nothing are logged; the
 * calls that return a promise pass a rejection on to the caller.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AliasResult, PushClient, PushEventHandlers, PushPayload, PushSetup } from './push_client';

type PushBridgeEvent =
  'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'notificationAuthChanged';

/**
 * The native shell's bridge to the phone's push SDK. Its Android and iOS sides live in the native
 * projects, which are generated only where the SDKs exist; nothing here implements it.
 */
export interface PushBridgePlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<AliasResult>;
  deleteAlias(): Promise<AliasResult>;
  requestNotificationPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  isNotificationEnabled(): Promise<{ isEnabled: boolean }>;
  openSettingsForNotification(): Promise<void>;
  addListener(
    eventName: PushBridgeEvent,
    listener: (payload: PushPayload) => void,
  ): Promise<PluginListenerHandle>;
}

export const PushBridge = registerPlugin<PushBridgePlugin>('PushBridge');

/**
 * Builds the rejection handler for calls whose PushClient signature is void, where no caller could
 * catch the error.
 */
function logFailure(what: string) {
  return (e: unknown) => console.error(`PushBridge: ${what} failed`, e);
}

export function createNativePushClient(bridge: PushBridgePlugin = PushBridge): PushClient {
  // Read once at creation and used for both flags below; a platform other than iOS counts as
  // Android.
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    payloadForm: ios ? 'ios' : 'android',
    asksPermission: ios,
    // Each arrow looks its method up on the handlers object when the event comes, which also keeps
    // "this" intact.
    addEventHandler(handlers: PushEventHandlers) {
      void bridge.addListener('notificationReceived', (p) => handlers.onReceiveNotification(p));
      void bridge.addListener('notificationOpened', (p) => handlers.onOpenNotification(p));
      void bridge.addListener('messageReceived', (p) => handlers.onReceiveMessage(p));
      void bridge.addListener('notificationAuthChanged', (p) => handlers.onNotificationAuthChange(p));
    },
    setup(options) {
      bridge.setup(options).catch(logFailure('setup'));
    },
    async getRegistrationID() {
      return (await bridge.getRegistrationID()).registrationId;
    },
    setAlias: (alias) => bridge.setAlias({ alias }),
    deleteAlias: () => bridge.deleteAlias(),
    requestNotificationPermission(options) {
      bridge.requestNotificationPermission(options).catch(logFailure('permission request'));
    },
    async isNotificationEnabled() {
      // The strict comparison turns an absent or non-boolean isEnabled into false.
      return (await bridge.isNotificationEnabled()).isEnabled === true;
    },
    openSettingsForNotification() {
      bridge.openSettingsForNotification().catch(logFailure('opening the settings'));
    },
  };
}
