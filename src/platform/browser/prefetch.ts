/** Called after each file has arrived or failed, with the count done and the count asked for. */
export type PrefetchProgress = (done: number, total: number) => void;

export type Fetcher = (url: string) => Promise<Response>;

/** Reads a URL into bytes; the error names the URL path so a person can act on it. */
export async function fetchBytes(
  url: string,
  fetchFn: Fetcher = (u) => fetch(u),
): Promise<ArrayBuffer> {
  const failure = (): Error => new Error(`${url} could not be loaded`);
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch {
    throw failure();
  }
  if (!response.ok) throw failure();
  try {
    return await response.arrayBuffer();
  } catch {
    throw failure();
  }
}

/**
 * Fetches a set of files all at once and holds their bytes, so the loading steps read them from
 * memory in their own order. A file that failed fails only the read that asks for it.
 */
export class Prefetch {
  private readonly files = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    urls: readonly string[],
    onProgress: PrefetchProgress = () => undefined,
    fetchFn?: Fetcher,
  ) {
    let done = 0;
    const total = new Set(urls).size;
    for (const url of urls) {
      if (this.files.has(url)) continue;
      const bytes = fetchBytes(url, fetchFn);
      this.files.set(url, bytes);
      // Counting also keeps a rejection handled until a reader asks for the file.
      const count = (): void => onProgress(++done, total);
      bytes.then(count, count);
    }
  }

  /** A fresh copy of the file's bytes (decoders detach what they get), or undefined if not held. */
  take(url: string): Promise<ArrayBuffer> | undefined {
    return this.files.get(url)?.then((bytes) => bytes.slice(0));
  }
}

let started: Prefetch | undefined;

/** Starts the page's one prefetch; later calls keep the first. */
export function startPrefetch(urls: readonly string[], onProgress?: PrefetchProgress): Prefetch {
  started ??= new Prefetch(urls, onProgress);
  return started;
}

/** The prefetched bytes of a URL, or undefined when the page did not prefetch it. */
export function prefetched(url: string): Promise<ArrayBuffer> | undefined {
  return started?.take(url);
}
