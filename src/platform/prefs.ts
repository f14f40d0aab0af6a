import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's preference store: every value is loaded into memory once by `open`, reads are
// synchronous from memory, writes change memory at once and are saved in the background.
// A read therefore sees a write before it has been saved.

type Value = string | number | boolean;

const PREFIX = 'prefs.';
const memory = new Map<string, Value>();
let opening: Promise<void> | null = null;
let saving: Promise<void> = Promise.resolve();

function persist(task: () => Promise<void>): Promise<void> {
  saving = saving.then(task).catch(() => undefined);
  return saving;
}

export const prefs = {
  /** Loads every stored key into memory; later calls answer the same load. */
  open(): Promise<void> {
    opening ??= (async () => {
      try {
        const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
        const pairs = await AsyncStorage.multiGet(keys);
        for (const [key, raw] of pairs) {
          if (raw === null) continue;
          try {
            const value = JSON.parse(raw) as unknown;
            if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
              const name = key.slice(PREFIX.length);
              if (!memory.has(name)) memory.set(name, value);
            }
          } catch {
            // an unreadable entry counts as absent
          }
        }
      } catch {
        // storage unavailable: start with what memory holds
      }
    })();
    return opening;
  },

  getString(key: string): string | undefined {
    const v = memory.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  getInt(key: string): number | undefined {
    const v = memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  getBool(key: string): boolean | undefined {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  has(key: string): boolean {
    return memory.has(key);
  },

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  },
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  },
  set(key: string, value: Value): Promise<void> {
    memory.set(key, value);
    return persist(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)));
  },
  remove(key: string): Promise<void> {
    memory.delete(key);
    return persist(() => AsyncStorage.removeItem(PREFIX + key));
  },

  /** Resolves once every write asked for so far has been saved. */
  flush(): Promise<void> {
    return saving;
  },

  /** Forgets the in-memory copy so that the next `open` reads storage again (tests). */
  resetForTests(): void {
    memory.clear();
    opening = null;
    saving = Promise.resolve();
  },
};
