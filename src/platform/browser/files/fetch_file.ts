/** Reads one file of the page's assets into memory; the message names the path on failure. */
export type FetchBytes = (path: string) => Promise<ArrayBuffer>;

/** Reads a picture's bytes; the message names the path on failure. */
export type FetchPicture = (path: string) => Promise<Blob>;

/** How long nothing may arrive (no answer, or no byte since the last) before a file has failed. */
export const stallLimitMs = 10_000;

/**
 * The page's reads of its files, watched for a stall together. Fetch has no time limit of its
 * own, and a host can send the headers and then nothing, or never answer. A read waits while any
 * read receives something: the browser may hold a request back behind others (six connections
 * to a host), and a host may send files one after another, so one file's silence alone does not
 * tell a stalled host from a slow network. Once nothing has arrived for any of them for the stall
 * limit, each read still open is aborted and fails with the error that names its path.
 */
export class FileReads {
  /** When the last answer or byte arrived, on the page's monotonic clock. */
  private lastArrival = -Infinity;

  readonly bytes: FetchBytes = (path) => this.read(path, (response) => response.arrayBuffer());

  /** Reads a picture's bytes once; the image cache checks and decodes those same bytes. */
  readonly picture: FetchPicture = (path) => this.read(path, (response) => response.blob());

  /**
   * Settles as `work` does, or fails with `stalled()` once nothing has arrived on any read for
   * the stall limit since it began: for a load the browser makes itself and that cannot be
   * watched, whose file is small beside what the limit lets through even on a slow network.
   */
  readonly beforeStall = <T>(work: Promise<T>, stalled: () => Error): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const stop = this.watch(() => reject(stalled()));
      work.then(resolve, reject).finally(stop);
    });

  /** The body of the file at `path`; a failure names the path and keeps why as its cause. */
  private async read<Body>(
    path: string,
    body: (response: Response) => Promise<Body>,
  ): Promise<Body> {
    const failed = (cause: unknown): Error => new Error(`${path} could not be loaded`, { cause });
    const abort = new AbortController();
    let stall: Error | undefined;
    const stop = this.watch(() => {
      stall = new Error(`nothing arrived for ${stallLimitMs / 1000} s`);
      abort.abort(stall);
    });
    try {
      const response = await fetch(path, { signal: abort.signal });
      this.arrived();
      if (!response.ok) throw new Error(`HTTP status ${response.status}`);
      // The browser puts the body together; a copy of it, read here, shows its bytes arriving.
      const arrivals = this.arrivals(response.clone());
      const [read] = await Promise.all([body(response), arrivals]);
      return read;
    } catch (error) {
      // An engine that drops the abort's reason reports an AbortError: the stall is the why.
      throw failed(stall ?? error);
    } finally {
      stop();
    }
  }

  /** Notes each piece of the body as it arrives, until its end. */
  private async arrivals(response: Response): Promise<void> {
    const reader = response.body?.getReader();
    while (reader && !(await reader.read()).done) this.arrived();
  }

  private arrived(): void {
    this.lastArrival = performance.now();
  }

  /** Calls `stalled` once nothing has arrived for the stall limit since now; returns the stop. */
  private watch(stalled: () => void): () => void {
    const from = performance.now();
    const check = (): void => {
      const quiet = performance.now() - Math.max(from, this.lastArrival);
      if (quiet >= stallLimitMs) stalled();
      else timer = setTimeout(check, stallLimitMs - quiet);
    };
    let timer = setTimeout(check, stallLimitMs);
    return () => clearTimeout(timer);
  }
}

/** The page's one set of reads: every file of the start-up shares its watch. */
const reads = new FileReads();

export const fetchBytes: FetchBytes = reads.bytes;

export const fetchPicture: FetchPicture = reads.picture;

/** A load of the browser's own (a module, say) that fails once the page's reads have stalled. */
export const beforeStall = reads.beforeStall;
