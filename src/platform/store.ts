/**
 * The key-value preference store. A read answers what any tab of the game stored last; a write
 * never lowers an integer already stored, since the one record kept is a best score that two
 * tabs may both be raising.
 */
export interface PreferenceStore {
  /** The integer under the key, or undefined when there is none. */
  getInt(key: string): number | undefined;
  /** Stores the integer without waiting; a failing write never reaches the caller. */
  setInt(key: string, value: number): void;
}
