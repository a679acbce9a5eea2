import { isNativeShell } from './native_shell';

/** The device's key-value store. Every call is asynchronous and may fail. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  /** Writing null or undefined removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean | null | undefined): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[] | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Builds a typed store over any text store; lists and flags are kept as JSON texts. */
export function storeOverText(text: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}): PreferenceStore {
  const set = (key: string, value: string | null | undefined) =>
    value === null || value === undefined ? text.remove(key) : text.set(key, value);
  return {
    getString: (key) => text.get(key),
    setString: set,
    async getBool(key) {
      const v = await text.get(key);
      return v === 'true' ? true : v === 'false' ? false : null;
    },
    setBool: (key, value) => set(key, value === null || value === undefined ? value : String(value)),
    async getStringList(key) {
      const v = await text.get(key);
      if (v === null) return null;
      try {
        const list: unknown = JSON.parse(v);
        return Array.isArray(list) && list.every((s) => typeof s === 'string') ? list : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => set(key, value ? JSON.stringify(value) : value),
    remove: (key) => text.remove(key),
  };
}

// On a phone the values live in the platform's store, reached through the Capacitor plugin.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);
const nativeStore = storeOverText({
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
});

// In a browser: local storage under the keys the plugin's own web version uses, so both read the
// same values. Built in, so that the first frame's "myChannel" answers without fetching anything.
const prefix = 'CapacitorStorage.';
const webStore = storeOverText({
  get: async (key) => localStorage.getItem(prefix + key),
  set: async (key, value) => localStorage.setItem(prefix + key, value),
  remove: async (key) => localStorage.removeItem(prefix + key),
});

const capacitorStore = isNativeShell() ? nativeStore : webStore;

let current: PreferenceStore = capacitorStore;

/** The store the app uses; tests swap in a double with `setPreferenceStore`. */
export function preferences(): PreferenceStore {
  return current;
}

export function setPreferenceStore(store: PreferenceStore | null): void {
  current = store ?? capacitorStore;
}

/** An in-memory store for tests; `failing` makes every call reject, as a broken store would. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>;
  failing: boolean;
} {
  const data = new Map(Object.entries(initial));
  const guard = async () => {
    if (double.failing) throw new Error('preference store unavailable');
  };
  const double = {
    data,
    failing: false,
    ...storeOverText({
      get: async (key) => {
        await guard();
        return data.get(key) ?? null;
      },
      set: async (key, value) => {
        await guard();
        data.set(key, value);
      },
      remove: async (key) => {
        await guard();
        data.delete(key);
      },
    }),
  };
  return double;
}
