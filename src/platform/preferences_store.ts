/**
 * The app's key-value preference store: text and boolean values. Booleans are kept as
 * the texts "true" and "false"; anything else under a boolean key reads as absent.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Writes several text values together: all of them land, or none. */
  setStrings(entries: readonly (readonly [string, string])[]): Promise<void>;
}

export interface Preferences {
  /** Opens the store; every call yields the same store. */
  open(): Promise<PreferenceStore>;
}

export function boolFromText(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** The key-value API the store is built on (AsyncStorage's, or an in-memory one in tests). */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(entries: [string, string][]): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Writes the pairs so that all land or none does. On Android AsyncStorage's `multiSet` is
 * one database transaction already; on the web it writes localStorage key by key, so a
 * write that fails part way (the storage quota) would leave the first keys new and the
 * rest old: there, what was stored before is put back.
 */
async function setTogether(backend: KeyValueBackend, entries: [string, string][]): Promise<void> {
  const before = await Promise.all(entries.map(([key]) => backend.getItem(key)));
  try {
    await backend.multiSet(entries);
  } catch (error) {
    await Promise.all(
      entries.map(([key], i) => {
        const old = before[i];
        return (
          old === null || old === undefined ? backend.removeItem(key) : backend.setItem(key, old)
        ).catch(() => {});
      }),
    );
    throw error;
  }
}

export function storeOver(backend: KeyValueBackend): PreferenceStore {
  return {
    getString: (key) => backend.getItem(key),
    getBool: async (key) => boolFromText(await backend.getItem(key)),
    setString: (key, value) => backend.setItem(key, value),
    setBool: (key, value) => backend.setItem(key, value ? 'true' : 'false'),
    setStrings: (entries) =>
      setTogether(
        backend,
        entries.map(([k, v]) => [k, v] as [string, string]),
      ),
  };
}

export function preferencesOver(backend: KeyValueBackend): Preferences {
  let opened: Promise<PreferenceStore> | null = null;
  return {
    open() {
      opened ??= Promise.resolve(storeOver(backend));
      return opened;
    },
  };
}
