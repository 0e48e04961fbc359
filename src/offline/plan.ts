/** A file that the offline worker keeps: its path beside the page and its bytes' SHA-256. */
export interface Entry {
  readonly url: string;
  /**
   * Subresource-integrity form, "sha256-…". The web manifest has none: the build writes it after
   * this list, and names its version by `revision` instead.
   */
  readonly integrity?: string;
  readonly revision?: string | null;
  /** Kept only once a page has used it (the Vorbis decoder that old Safari needs). */
  readonly optional?: boolean;
  /** The page's own script or stylesheet: a host's version of the page must still load it. */
  readonly loadedByPage?: boolean;
}

export const isRequired = (entry: Entry): boolean => entry.optional !== true;

/** One key per version of a file, so that the bytes of two versions never mix. */
export function cacheKey(url: string, entry: Entry): string {
  const key = new URL(url);
  if (entry.integrity !== undefined) key.searchParams.set("integrity", entry.integrity);
  else key.searchParams.set("revision", entry.revision ?? "");
  return key.href;
}

/** The optional entries among the files that a page's message says it used. */
export function optionalToKeep(message: unknown, byUrl: ReadonlyMap<string, Entry>): Entry[] {
  if (typeof message !== "object" || message === null || !("used" in message)) return [];
  const used = message.used;
  if (!Array.isArray(used)) return [];
  return used.flatMap((url) => {
    const entry = typeof url === "string" ? byUrl.get(url) : undefined;
    return entry !== undefined && !isRequired(entry) ? [entry] : [];
  });
}
