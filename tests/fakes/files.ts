import { readFileSync } from "node:fs";

/** A file of public/ (the game's assets, served as they are) as the bytes a fetch gives. */
export function publicFile(path: string): ArrayBuffer {
  const bytes = readFileSync(new URL(`../../public/${path}`, import.meta.url));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** A reader of public/, as the audio layer and the image cache are handed one. */
export const readPublicFile = (path: string): Promise<ArrayBuffer> =>
  Promise.resolve(publicFile(path));

/** The error a promise rejects with. */
export async function rejection(promise: Promise<unknown>): Promise<Error> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof Error)) throw new Error("expected a rejection with an Error");
  return error;
}
