import { tryParseInt } from "../parse_int";
import type { PreferenceStore } from "../store";

/** The part of Web Storage the store uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const probeKey = "germ-siege-probe";

/** What a read gets when the browser refuses the storage. */
const refused = Symbol("refused");

const higher = (a: number | undefined, b: number | undefined): number | undefined =>
  a === undefined ? b : b === undefined ? a : Math.max(a, b);

/**
 * Integers kept in Web Storage under the caller's key as decimal text. Every read asks the
 * storage, which other tabs of the game write too; what this tab set answers only where the
 * browser refuses the storage or this tab's last write under the key failed.
 */
class WebPreferenceStore implements PreferenceStore {
  private readonly own = new Map<string, number>();
  private readonly unsaved = new Set<string>();

  constructor(private readonly storage: KeyValueStorage | undefined) {}

  getInt(key: string): number | undefined {
    const stored = this.read(key);
    if (stored === refused) return this.own.get(key);
    return this.unsaved.has(key) ? higher(stored, this.own.get(key)) : stored;
  }

  setInt(key: string, value: number): void {
    const stored = this.read(key);
    if (stored !== refused && stored !== undefined && stored > value) {
      // Another tab has stored more meanwhile: that stays.
      this.own.set(key, stored);
      this.unsaved.delete(key);
      return;
    }
    this.own.set(key, value);
    if (this.write(key, value)) this.unsaved.delete(key);
    else this.unsaved.add(key);
  }

  private write(key: string, value: number): boolean {
    try {
      this.storage?.setItem(key, String(value));
      return this.storage !== undefined;
    } catch {
      // Quota exceeded or storage revoked: the game goes on with the copy in memory.
      return false;
    }
  }

  /** The stored integer; anything but a decimal integer in the safe range counts as none. */
  private read(key: string): number | undefined | typeof refused {
    if (this.storage === undefined) return refused;
    try {
      const text = this.storage.getItem(key);
      return text === null ? undefined : tryParseInt(text);
    } catch {
      return refused;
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
