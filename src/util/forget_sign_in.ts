import type { KeyValueStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { PushManager } from '@/push/push_manager';

/**
 * Removes the stored sign-in ("token", "un", "responseStatus") without waiting for the writes, and
 * unbinds the push alias `aliasDelayMs` later. The settings maps and the device keys stay.
 */
export function forgetSignIn(prefs: KeyValueStore, aliasDelayMs: number): void {
  void secureStorage.remove('token');
  prefs.remove('un');
  prefs.remove('responseStatus');
  setTimeout(() => void PushManager._getInstance().deleteAlias(), aliasDelayMs);
}
