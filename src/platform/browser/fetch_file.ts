/** Reads one file of the page's assets into memory; the message names the path on failure. */
export type FetchBytes = (path: string) => Promise<ArrayBuffer>;

/** Reads a picture's bytes; the message names the path on failure. */
export type FetchPicture = (path: string) => Promise<Blob>;

/** The body of the file at `path`; a failure names the path and keeps why as its cause. */
async function readFile<Body>(
  path: string,
  body: (response: Response) => Promise<Body>,
): Promise<Body> {
  const failed = (cause: unknown): Error => new Error(`${path} could not be loaded`, { cause });
  const response = await fetch(path).catch((cause: unknown) => {
    throw failed(cause);
  });
  if (!response.ok) throw failed(new Error(`HTTP status ${response.status}`));
  return body(response).catch((cause: unknown) => {
    throw failed(cause);
  });
}

export const fetchBytes: FetchBytes = (path) =>
  readFile(path, (response) => response.arrayBuffer());

/** Reads a picture's bytes once; the image cache checks and decodes those same bytes. */
export const fetchPicture: FetchPicture = (path) => readFile(path, (response) => response.blob());
