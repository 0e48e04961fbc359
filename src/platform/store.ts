/** The key-value preference store; reads answer the value set last in this run. */
export interface PreferenceStore {
  /** The integer under the key, or undefined when there is none. */
  getInt(key: string): number | undefined;
  /** Stores the integer without waiting; a failing write never reaches the caller. */
  setInt(key: string, value: number): void;
}
