import { preferencesOver, type KeyValueBackend, type Preferences } from '@/platform/preferences_store';

/**
 * An in-memory preference store that can be told to fail: opening, reading or writing
 * rejects while the matching flag is set. `values` is the stored data, as text.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failOpen = false;
  failReads = false;
  failWrites = false;
  /** When set, a read takes the value stored now and answers once this promise settles. */
  readGate: Promise<void> | null = null;
  private readonly inner: Preferences;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
    const backend: KeyValueBackend = {
      getItem: async (key) => {
        const value = this.values.get(key) ?? null;
        const failed = this.failReads;
        if (this.readGate) await this.readGate;
        if (failed) throw new Error('read failed');
        return value;
      },
      setItem: async (key, value) => {
        if (this.failWrites) throw new Error('write failed');
        this.values.set(key, value);
      },
      multiSet: async (entries) => {
        if (this.failWrites) throw new Error('write failed');
        for (const [k, v] of entries) this.values.set(k, v);
      },
      removeItem: async (key) => {
        if (this.failWrites) throw new Error('write failed');
        this.values.delete(key);
      },
    };
    this.inner = preferencesOver(backend);
  }

  open() {
    if (this.failOpen) return Promise.reject(new Error('store unavailable'));
    return this.inner.open();
  }
}
