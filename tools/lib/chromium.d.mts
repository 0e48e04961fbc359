/**
 * Types the browser lookup, which throws rather than return undefined.
 */
export function chromiumPath(): string;
export const chromiumFlags: readonly string[];
