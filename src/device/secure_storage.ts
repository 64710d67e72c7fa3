import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { isNative } from './platform';

// In a browser the web store is taken at once: through the plugin it would first load as a chunk
// of its own, one more round trip before start-up can read the token.
const SecureStorage = isNative() ? SecureStoragePlugin : new SecureStorageWeb();

/**
 * Protected storage for secrets (the sign-in token, the unlock pattern). On phones it is the
 * keychain / keystore; in a browser the plugin's own web store under its separate key prefix.
 */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorage: SecretStore = {
  async get(key) {
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch (e) {
      console.error('SecureStorage: read failed', key, e);
      return undefined;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    try {
      await SecureStorage.removeItem(key);
    } catch (e) {
      console.error('SecureStorage: remove failed', key, e);
    }
  },
};
