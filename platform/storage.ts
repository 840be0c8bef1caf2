/** Text key-value storage that survives restarts (localStorage in a browser or WebView). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Writes to lasting storage only; false when it refuses (full, or none in private mode). */
  keep(key: string, value: string): boolean;
  remove(key: string): void;
}

/** The browser's localStorage; a private-mode WebView that refuses it degrades to memory. */
export function browserStore(): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    set(key, value) {
      try {
        window.localStorage.setItem(key, value);
      } catch {
        memory.set(key, value);
      }
    },
    keep(key, value) {
      try {
        window.localStorage.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        window.localStorage.removeItem(key);
      } catch {
        // Nothing lasting to remove.
      }
    },
  };
}

/** In-memory storage for tests; `capacity` bounds the characters of one value, as a full storage would. */
export function memoryStore(initial: Record<string, string> = {}, capacity = Infinity): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
    },
    keep: (key, value) => {
      if (value.length > capacity) return false;
      data.set(key, value);
      return true;
    },
    remove: (key) => {
      data.delete(key);
    },
  };
}
