import { tryParseInt } from "../parse_int";
import type { PreferenceStore } from "../store";

/** The part of Web Storage the store uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const probeKey = "germ-siege-probe";

/**
 * Integers kept in Web Storage under the caller's key as decimal text. What this run wrote is
 * also kept in memory, so a read answers it even when the write itself failed.
 */
class WebPreferenceStore implements PreferenceStore {
  private readonly written = new Map<string, number>();

  constructor(private readonly storage: KeyValueStorage | undefined) {}

  getInt(key: string): number | undefined {
    const own = this.written.get(key);
    if (own !== undefined || this.storage === undefined) return own;
    try {
      const text = this.storage.getItem(key);
      return text === null ? undefined : tryParseInt(text);
    } catch {
      return undefined;
    }
  }

  setInt(key: string, value: number): void {
    this.written.set(key, value);
    try {
      this.storage?.setItem(key, String(value));
    } catch {
      // Quota exceeded or storage revoked: the game goes on with the copy in memory.
    }
  }
}

function usableStorage(getStorage: () => KeyValueStorage): KeyValueStorage | undefined {
  try {
    const storage = getStorage();
    storage.setItem(probeKey, probeKey);
    storage.removeItem(probeKey);
    return storage;
  } catch {
    return undefined;
  }
}

/** Opens the store on localStorage, or on memory alone when the browser blocks site storage. */
export async function openPreferenceStore(
  getStorage: () => KeyValueStorage = () => window.localStorage,
): Promise<PreferenceStore> {
  return new WebPreferenceStore(usableStorage(getStorage));
}
