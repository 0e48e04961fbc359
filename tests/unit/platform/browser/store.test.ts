/*
 * Runs the preference store against an in-memory storage whose reads and writes can be made to
 * throw. The helpers put raw text under "highscore" straight into the map before opening, so a
 * test controls what is stored without going through setInt, and they hand back the storage beside
 * the store so the raw text can be checked afterwards. The expectations cover which stored text
 * counts as an integer, how a value set in this tab stands in for a failed write or read, and how
 * two stores on one storage keep the higher number.
 */
import { describe, expect, it, vi } from "vitest";
import { openPreferenceStore, type KeyValueStorage } from "../../../../src/platform/browser/store";
import type { PreferenceStore } from "../../../../src/platform/store";

/** A Web Storage stand-in; `failWrites` makes setItem throw as a full quota does. */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /**
   * Both flags are looked at in each call, so a test can open the store on working storage, break
   * it afterwards and mend it again.
   */
  failWrites = false;
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException("blocked", "SecurityError");
    // An absent key gives null as in Web Storage; `??` rather than `||` keeps a stored empty
    // string apart from it.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

async function storeHolding(text: string | undefined) {
  const storage = new FakeStorage();
  // Only undefined means an absent key: the empty string is stored as a text of its own, which the
  // "" row below relies on.
  if (text !== undefined) storage.items.set("highscore", text);
  return { storage, store: await openPreferenceStore(() => storage) };
}

describe("the preference store on Web Storage", () => {
  // Only plain decimal integers in the safe range are read. 9007199254740991 is 2^53 - 1, the
  // largest safe integer; 9007199254740993 has no double of its own and would come back as
  // 9007199254740992, a number nobody stored. A bare Number() would fail these rows: it accepts "
  // 7", "0x10" and "1e3", and turns "" into 0.
  it.each([
    ["42", 42],
    ["-5", -5],
    ["0", 0],
    ["9007199254740991", 9007199254740991],
    ["3.5", undefined],
    ["1e3", undefined],
    [" 7", undefined],
    ["7 ", undefined],
    ["0x10", undefined],
    ["9007199254740993", undefined],
    ['{"best":4}', undefined],
    ["", undefined],
    ["NaN", undefined],
    ["1".repeat(5000), undefined],
  ])("reads the stored text %j as %s", async (text, value) => {
    const { store } = await storeHolding(text);
    expect(store.getInt("highscore")).toBe(value);
  });

  it("reads nothing when the key is absent, and leaves no probe behind", async () => {
    const { store, storage } = await storeHolding(undefined);
    expect(store.getInt("highscore")).toBeUndefined();
    // Listing all keys catches a leftover under any name, not just under "highscore".
    expect([...storage.items.keys()]).toEqual([]);
  });

  it("writes decimal text under the key itself, over a value that was not a number", async () => {
    const { store, storage } = await storeHolding("1e3");
    store.setInt("highscore", 12);
    expect(storage.items.get("highscore")).toBe("12");
    expect(store.getInt("highscore")).toBe(12);
  });

  it("ignores a failing write and still answers the value set last", async () => {
    const { store, storage } = await storeHolding("3");
    storage.failWrites = true;
    expect(() => store.setInt("highscore", 4)).not.toThrow();
    expect(store.getInt("highscore")).toBe(4);
    // Storage still holds "3" while the store answered 4, so the 4 came from what this tab
    // remembers and not from a write that got through.
    expect(storage.items.get("highscore")).toBe("3");
  });

  // Neither row leaves a readable number in storage to compare with, so the remembered 4 has to
  // win over an absent key and over unreadable text alike.
  it.each([
    ["nothing", undefined],
    ["text that is no number", "1e3"],
  ])(
    "with %s stored and its own write failed, answers the value this tab set",
    async (_case, text) => {
      const { store, storage } = await storeHolding(text);
      storage.failWrites = true;
      store.setInt("highscore", 4);
      expect(store.getInt("highscore")).toBe(4);
    },
  );

  it("opened without arguments, keeps the value in the page's localStorage", async () => {
    const storage = new FakeStorage();
    // With no getter passed, the store has to find its storage through the global window, so the
    // stub must be in place before opening.
    vi.stubGlobal("window", { localStorage: storage });
    const store = await openPreferenceStore();
    store.setInt("highscore", 6);
    expect(storage.items.get("highscore")).toBe("6");
    // Changing the map behind the store's back shows that getInt goes to storage again and does
    // not repeat the 6 it wrote.
    storage.items.set("highscore", "8");
    expect(store.getInt("highscore")).toBe(8);
  });

  it("answers none when a read throws after opening, or the value this tab set", async () => {
    const { store, storage } = await storeHolding("3");
    // Set after opening, so the store has already accepted this storage. From here getInt must
    // swallow the error, and setInt must still remember its value.
    storage.failReads = true;
    expect(store.getInt("highscore")).toBeUndefined();
    store.setInt("highscore", 4);
    expect(store.getInt("highscore")).toBe(4);
  });
});

describe("two tabs of the game on one Web Storage", () => {
  async function twoTabs(text?: string) {
    const storage = new FakeStorage();
    if (text !== undefined) storage.items.set("highscore", text);
    const [a, b] = await Promise.all([
      openPreferenceStore(() => storage),
      openPreferenceStore(() => storage),
    ]);
    return { storage, a, b };
  }

  it("each tab reads what the other stored after its own write", async () => {
    const { a, b } = await twoTabs();
    b.setInt("highscore", 1);
    a.setInt("highscore", 3);
    // b wrote 1 itself but answers 3: its own last write must not hide a higher number stored
    // later by the other tab.
    expect(b.getInt("highscore")).toBe(3);
  });

  // A write does not lower a stored best: 2 over "3" leaves "3", while 4 replaces it. Text that is
  // not a readable integer counts as nothing stored, so 2 replaces "1e3" although that could be
  // taken for 1000.
  it.each([
    // stored text, written, stored after
    ["3", 2, "3"],
    ["3", 3, "3"],
    ["3", 4, "4"],
    ["-5", 1, "1"],
    ["1e3", 2, "2"],
    ["9007199254740993", 2, "2"],
  ])("a write over the stored %j of %s leaves %j", async (text, value, after) => {
    const { storage, b } = await twoTabs(text);
    b.setInt("highscore", value);
    expect(storage.items.get("highscore")).toBe(after);
  });

  it("a write that failed stands in only while it is the higher", async () => {
    const { storage, a, b } = await twoTabs("1");
    storage.failWrites = true;
    b.setInt("highscore", 2);
    expect(b.getInt("highscore")).toBe(2);
    storage.failWrites = false;
    a.setInt("highscore", 5);
    // b still remembers its unsaved 2, but storage now holds 5, and the higher of the two is the
    // answer.
    expect(b.getInt("highscore")).toBe(5);
  });
  it("a tab that saw another's higher best keeps answering it when its reads start failing", async () => {
    const { storage, a, b } = await twoTabs();
    a.setInt("highscore", 5);
    // b has not read anything before this write. The 3 loses to the stored 5, and this is where b
    // learns of the 5 it must answer once reads fail.
    b.setInt("highscore", 3);
    storage.failReads = true;
    expect(b.getInt("highscore")).toBe(5);
  });

  it.each([
    ["its next write succeeds", (b: PreferenceStore) => b.setInt("highscore", 6)],
    [
      "another tab has stored more",
      (b: PreferenceStore, storage: FakeStorage) => {
        storage.items.set("highscore", "9");
        b.setInt("highscore", 6);
      },
    ],
  ])(
    "a failed write stops standing in once %s: clearing the site's data clears the best",
    async (_case, write) => {
      const { storage, b } = await twoTabs();
      storage.failWrites = true;
      b.setInt("highscore", 4);
      storage.failWrites = false;
      write(b, storage);
      // By now storage holds 6 or 9, both above the unsaved 4, so the 4 has done its work and must
      // be dropped. Were it still remembered, it would reappear here after the user cleared the
      // data.
      storage.items.clear();
      expect(b.getInt("highscore")).toBeUndefined();
    },
  );
});

describe("the preference store where site storage is blocked", () => {
  it.each([
    [
      "access throws",
      () => {
        // The localStorage property itself can throw, before any method is called, so opening has
        // to survive a throwing getter.
        throw new DOMException("blocked", "SecurityError");
      },
    ],
    [
      "the probe write fails",
      () => {
        const storage = new FakeStorage();
        // The 9 could be read but not replaced. Expecting undefined below shows that a store whose
        // probe fails leaves this storage aside, reads included.
        storage.items.set("highscore", "9");
        storage.failWrites = true;
        return storage;
      },
    ],
  ])("keeps the best score in memory when %s", async (_case, getStorage) => {
    const store = await openPreferenceStore(getStorage);
    expect(store.getInt("highscore")).toBeUndefined();
    store.setInt("highscore", 2);
    expect(store.getInt("highscore")).toBe(2);
  });
});
