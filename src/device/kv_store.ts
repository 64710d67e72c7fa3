import { isNative } from './platform';

/** Where the strings actually live: localStorage on the web, Preferences on phones. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'kv.';

export const webKeyValueBackend: KeyValueBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX)) out[key.slice(WEB_PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/**
 * String store that survives restarts. Reads come from an in-memory copy, so they are synchronous;
 * writes change the copy at once and go to the backend afterwards (not awaited by callers).
 */
export class KeyValueStore {
  private cache = new Map<string, string>();
  private restored: Promise<void> | undefined;

  constructor(private backend: KeyValueBackend) {}

  /** Loads the backend into memory once; later calls return the same promise. */
  restore(): Promise<void> {
    this.restored ??= this.backend.loadAll().then(
      (all) => {
        for (const [k, v] of Object.entries(all)) if (!this.cache.has(k)) this.cache.set(k, v);
      },
      (e: unknown) => console.error('KeyValueStore: restore failed', e),
    );
    return this.restored;
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  /** Storing an absent value removes the key. */
  setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    this.cache.set(key, value);
    this.backend.set(key, value).catch((e: unknown) => console.error('KeyValueStore: write failed', key, e));
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.backend.remove(key).catch((e: unknown) => console.error('KeyValueStore: remove failed', key, e));
  }

  /** Test helper: forget the in-memory copy and the restore state. */
  resetForTests(backend?: KeyValueBackend): void {
    this.cache.clear();
    this.restored = undefined;
    if (backend) this.backend = backend;
  }
}

function chooseBackend(): KeyValueBackend {
  if (!isNative()) return webKeyValueBackend;
  // The native backend is loaded on first use so the browser build never pulls the plugin in.
  const native = import('./kv_store_native').then((m) => m.nativeKeyValueBackend);
  return {
    loadAll: () => native.then((b) => b.loadAll()),
    set: (k, v) => native.then((b) => b.set(k, v)),
    remove: (k) => native.then((b) => b.remove(k)),
  };
}

export const kvStore = new KeyValueStore(chooseBackend());

/** The app's "obtain the key-value store": resolves once the stored values are in memory. */
export async function getKeyValueStore(): Promise<KeyValueStore> {
  await kvStore.restore();
  return kvStore;
}
