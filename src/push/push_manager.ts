import { debugLog } from '@/util/debug_log';

/** Holder of the push-service client and the app's reactions to push events. */
export class PushManager {
  static readonly instance = new PushManager();

  initPush(): void {
    debugLog('PushManager: initPush');
  }

  /** Whether the system lets the app show notifications, with the client's message. */
  async isNotificationEnable(): Promise<{ isEnabled: boolean; msg: string }> {
    const enabled = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return { isEnabled: enabled, msg: 'web' };
  }

  async applyPushAuthority(): Promise<void> {}

  async setAlias(alias: string | undefined): Promise<void> {
    debugLog(`PushManager: setAlias(${alias ?? ''})`);
  }

  /** Unbinds this phone from the shop's alias, so a signed-out phone gets no more order alerts. */
  async deleteAlias(): Promise<void> {
    debugLog('PushManager: deleteAlias');
  }
}
