/*
 * Keeps the strings in the phone's Preferences; loadAll lists the keys, then reads their values
 * one after another.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './kv_store';

export const nativeKeyValueBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A listed key that yields null is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
