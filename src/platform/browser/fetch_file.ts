/** Reads one file of the page's assets into memory; the message names the path on failure. */
export type FetchBytes = (path: string) => Promise<ArrayBuffer>;

export const fetchBytes: FetchBytes = async (path) => {
  const response = await fetch(path).catch(() => undefined);
  if (!response?.ok) throw new Error(`${path} could not be loaded`);
  return response.arrayBuffer().catch(() => {
    throw new Error(`${path} could not be loaded`);
  });
};
