/*
 * Stubs the global `fetch` with three kinds of failure and checks that `fetchBytes` and
 * `fetchPicture` report each alike: one message with the path, and the reason as `cause`.
 */
import { describe, expect, it, vi } from "vitest";
import { fetchBytes, fetchPicture } from "../../src/platform/browser/fetch_file";
import { rejection } from "../fakes/files";

describe("a file that cannot be read keeps why as its error's cause", () => {
  const offline = new TypeError("Failed to fetch");
  const broken = new TypeError("network error while reading the body");
  const answer = (response: Partial<Response>) => () => Promise.resolve(response as Response);
  it.each([
    { what: "no answer", fetch: () => Promise.reject(offline), cause: offline },
    { what: "a 404", fetch: answer({ ok: false, status: 404 }), cause: /HTTP status 404/ },
    {
      what: "a body that breaks off",
      fetch: answer({
        ok: true,
        // Both ways of reading the body break off, so the case holds whichever one a reader uses.
        arrayBuffer: () => Promise.reject(broken),
        blob: () => Promise.reject(broken),
      }),
      cause: broken,
    },
  ])("$what", async ({ fetch, cause }) => {
    vi.stubGlobal("fetch", fetch);
    for (const read of [fetchBytes, fetchPicture]) {
      const error = await rejection(read("assets/audio/bgm/home.ogg"));
      expect(error.message).toBe("assets/audio/bgm/home.ogg could not be loaded");
      // A 404 is an answer and not a thrown error, so its cause is matched by text; the other
      // causes must be the very object thrown.
      if (cause instanceof RegExp) expect(String(error.cause)).toMatch(cause);
      else expect(error.cause).toBe(cause);
    }
  });
});
