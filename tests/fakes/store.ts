import type { PreferenceStore } from "../../src/platform/store";

/** An in-memory preference store that logs its writes; like the real one it never lowers a value. */
export class MemoryStore implements PreferenceStore {
  readonly values = new Map<string, number>();
  readonly writes: { key: string; value: number }[] = [];

  constructor(initial: Record<string, number> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): void {
    this.writes.push({ key, value });
    const stored = this.values.get(key);
    const larger = stored !== undefined && Number.isSafeInteger(stored) && stored > value;
    if (!larger) this.values.set(key, value);
  }
}
