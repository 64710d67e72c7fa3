import { kvStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';

/**
 * Puts in-memory copies in place of the key-value store and the protected storage, the latter
 * holding `secrets` to start with. Call in beforeEach; vi.restoreAllMocks() takes the spies away.
 */
export function installMemoryStores(secrets: Record<string, string> = {}) {
  const memory = new Map<string, string>();
  const secret = new Map(Object.entries(secrets));
  kvStore.resetForTests({
    loadAll: async () => Object.fromEntries(memory),
    set: async (k, v) => void memory.set(k, v),
    remove: async (k) => void memory.delete(k),
  });
  vi.spyOn(secureStorage, 'get').mockImplementation(async (k) => secret.get(k));
  vi.spyOn(secureStorage, 'set').mockImplementation(async (k, v) => void secret.set(k, v));
  vi.spyOn(secureStorage, 'remove').mockImplementation(async (k) => void secret.delete(k));
  return { memory, secrets: secret };
}
