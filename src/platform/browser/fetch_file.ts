/** Reads one file of the page's assets into memory; the message names the path on failure. */
export type FetchBytes = (path: string) => Promise<ArrayBuffer>;

/** Reads a picture's bytes; the message names the path on failure. */
export type FetchPicture = (path: string) => Promise<Blob>;

export const fetchBytes: FetchBytes = async (path) => {
  const response = await fetch(path).catch(() => undefined);
  if (!response?.ok) throw new Error(`${path} could not be loaded`);
  return response.arrayBuffer().catch(() => {
    throw new Error(`${path} could not be loaded`);
  });
};

/** Reads a picture's bytes once; the image cache checks and decodes those same bytes. */
export const fetchPicture: FetchPicture = async (path) => {
  const response = await fetch(path).catch(() => undefined);
  if (!response?.ok) throw new Error(`${path} could not be loaded`);
  return response.blob().catch(() => {
    throw new Error(`${path} could not be loaded`);
  });
};
