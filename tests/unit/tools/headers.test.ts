/*
 * Tests how settings from the environment become the response headers that the game is served
 * with. hostSettings reads and checks the variables, everyFile gives the headers for every file,
 * and headersFile writes the rules out as the text of a _headers file. The cases cover the list of
 * sites that may frame the game and the sub-path it may be served from, including values that must
 * be refused. One test starts the real server in a process of its own.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { everyFile, headersFile, hostSettings } from "../../../tools/headers.mjs";

/**
 * A missing header becomes an empty string, so it fails a comparison and does not cause a type
 * error. An error thrown for a bad list passes through to the caller.
 */
const framing = (list: string): string =>
  everyFile(hostSettings({ GERM_SIEGE_FRAME_ANCESTORS: list }))["Content-Security-Policy"] ?? "";

describe("the sites allowed to frame the game", () => {
  it("are none unless the setting names them", () => {
    // A setting of blanks counts the same as one that is not there.
    for (const env of [{}, { GERM_SIEGE_FRAME_ANCESTORS: " " }]) {
      expect(everyFile(hostSettings(env))["Content-Security-Policy"]).toMatch(
        /; frame-ancestors 'none'$/,
      );
    }
  });

  it.each([
    [
      "https://portal.example https://*.games.example",
      "https://portal.example https://*.games.example",
    ],
    ["  'self'   https:  ", "'self' https:"],
    [
      "http://127.0.0.1:8080 portal.example:* https://cdn.example/games/%7Eus/",
      "http://127.0.0.1:8080 portal.example:* https://cdn.example/games/%7Eus/",
    ],
    ["*", "*"],
  ])("take a source list as it is: %j", (list, sources) => {
    // Relies on frame-ancestors being the last directive of the policy. Spaces around and between
    // the sources are reduced, so "  'self'   https:  " comes out as 'self' https:.
    expect(framing(list).split("; ").at(-1)).toBe(`frame-ancestors ${sources}`);
  });

  it.each([
    ["https://a.example; script-src *", "';' or ','"],
    ["https://a.example, https://b.example", "';' or ','"],
    ["https://a.example\r\nSet-Cookie: a=1", "control character"],
    ["https://a.example\thttps://b.example", "control character"],
    ["'unsafe-inline'", "only the keywords 'self' and 'none'"],
    ['"https://a.example"', "only the keywords 'self' and 'none'"],
    ["https://a.example/it's", "only the keywords 'self' and 'none'"],
    ["'none' https://a.example", "'none' goes with no other source"],
    ["https://bücher.example", "punycode"],
    ["https://", "no scheme, host or keyword"],
    ["javascript:alert(1)", "no scheme, host or keyword"],
  ])("refuse %j, naming the setting", (list, reason) => {
    // The start of the message names the setting, the second check looks for the particular reason
    // further on in it.
    expect(() => framing(list)).toThrow(/^GERM_SIEGE_FRAME_ANCESTORS must be a CSP source list/);
    expect(() => framing(list)).toThrow(reason);
  });

  it("are refused by the server before it serves anything", () => {
    const serve = fileURLToPath(new URL("../../../tools/serve.mjs", import.meta.url));
    // Port 0 lets the system pick a free port should the server start after all. It would then run
    // until the timeout ends it, and the status would not be 1.
    const run = spawnSync(process.execPath, [serve], {
      env: { ...process.env, PORT: "0", GERM_SIEGE_FRAME_ANCESTORS: "https://a.example; x" },
      encoding: "utf8",
      timeout: 10_000,
    });
    expect(run.status).toBe(1);
    // Anchored at the start, so the message has to come first, with no stack trace or warning
    // before it.
    expect(run.stderr).toMatch(/^GERM_SIEGE_FRAME_ANCESTORS must be a CSP source list/);
    expect(run.stdout).toBe("");
  });
});

describe("the _headers file below a sub-path", () => {
  it("gives every rule of the root's file with the sub-path before its path", () => {
    const root = headersFile(hostSettings({}));
    const below = headersFile(hostSettings({ GERM_SIEGE_BASE: "games/germ-siege/" }));
    // With the m flag, ^ matches at every line start, so each line that begins with a slash gets
    // the sub-path. Header lines are indented and stay as they are. The setting has no leading
    // slash here, but the written paths do.
    expect(below).toBe(root.replace(/^\//gm, "/games/germ-siege/"));
    expect(below).toContain("\n/games/germ-siege/*\n  Content-Security-Policy: ");
  });

  // In a _headers file * and :name act as patterns, and a line break would begin a new rule.
  it.each(["/games/germ siege/", "/games/*/", "/games/:name/", "/a\n/b/"])(
    "refuses a sub-path that is no plain path: %j",
    (base) => {
      expect(() => hostSettings({ GERM_SIEGE_BASE: base })).toThrow(/^GERM_SIEGE_BASE must be/);
    },
  );
});
