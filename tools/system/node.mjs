// The Node lines that the project runs and is tested on: 22 and 24. Node 20, past its end of life
// since April 2026, still runs it; anything older does not.

/** The oldest Node line that the project is tested on. */
export const OLDEST_TESTED_NODE = 22;
/** The Node line that the test command takes from the npm registry where the machine's is older. */
export const TEST_NODE = 24;

/**
 * What the checks make of a Node version ("v20.20.2" or "20.20.2"): "tested" from 22 on, "old"
 * for 20 and 21, which still run the project, "too old" below.
 * @param {string} version
 * @returns {"tested" | "old" | "too old"}
 */
export function nodeSupport(version) {
  const major = Number(version.replace(/^v/, "").split(".")[0]);
  if (major >= OLDEST_TESTED_NODE) return "tested";
  return major >= 20 ? "old" : "too old";
}
