/*
 * Checks two decisions about files kept offline: under which cache key a file is stored, and which
 * files are kept at all. The entries share one site prefix, and byUrl maps each full address to
 * its entry, the form in which optionalToKeep looks up the addresses a page reports. Required
 * files are told by the entry alone, optional ones by that report.
 */
import { describe, expect, it } from "vitest";
import { cacheKey, type Entry, isRequired, optionalToKeep } from "../../../src/offline/plan";

const site = "https://example.org/game/";
const script: Entry = { url: "js/index-a.js", integrity: "sha256-AAA=", revision: null };
const decoder: Entry = {
  url: "js/vorbis_fallback-b.js",
  integrity: "sha256-BBB=",
  revision: null,
  optional: true,
};
const manifest: Entry = { url: "manifest.webmanifest", revision: "r1" };
const byUrl = new Map([script, decoder, manifest].map((entry) => [site + entry.url, entry]));

describe("the cache key of a kept file", () => {
  it.each<[string, Entry, string]>([
    ["its integrity", script, `${site}js/index-a.js?integrity=sha256-AAA%3D`],
    [
      "its integrity, over a revision",
      { ...script, revision: "r9" },
      `${site}js/index-a.js?integrity=sha256-AAA%3D`,
    ],
    ["its revision", manifest, `${site}manifest.webmanifest?revision=r1`],
    ["a revision of null", { url: "a.png", revision: null }, `${site}a.png?revision=`],
    ["no revision at all", { url: "a.png" }, `${site}a.png?revision=`],
  ])("names the version by %s", (_case, entry, key) => {
    // The version goes in as an encoded query value, so the "=" ending "sha256-AAA=" becomes
    // "%3D". A revision that is null or absent still gives an empty "revision=", so both cases
    // share one key.
    expect(cacheKey(site + entry.url, entry)).toBe(key);
  });

  it("differs for two versions of one file and keeps the address's own query", () => {
    const url = `${site}index.html?from=home`;
    const one = cacheKey(url, { url: "index.html", integrity: "sha256-one" });
    const other = cacheKey(url, { url: "index.html", integrity: "sha256-two" });
    expect(one).not.toBe(other);
    expect(new URL(one).searchParams.get("from")).toBe("home");
    expect(new URL(other).searchParams.get("integrity")).toBe("sha256-two");
  });
});

describe("which files the worker keeps", () => {
  it.each<[string, boolean, Entry]>([
    ["a file without the mark", true, script],
    ["a file marked not optional", true, { ...script, optional: false }],
    ["an optional file", false, decoder],
  ])("%s is required: %s", (_case, required, entry) => {
    expect(isRequired(entry)).toBe(required);
  });

  it("keeps the optional files among those a page used, and no required or unknown one", () => {
    // Script and manifest are known but required, and js/other.js is not in byUrl, so of the four
    // addresses only the decoder's entry comes back.
    const used = [site + script.url, site + decoder.url, `${site}js/other.js`, site + manifest.url];
    expect(optionalToKeep({ used }, byUrl)).toEqual([decoder]);
  });

  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["a text", "used"],
    ["a number", 3],
    ["an object without the list", { files: [site + decoder.url] }],
    ["a list that is a text", { used: site + decoder.url }],
    ["a list that is an object", { used: { 0: site + decoder.url } }],
    ["a list of no texts", { used: [1, null, { url: site + decoder.url }] }],
    ["an empty list", { used: [] }],
  ])("keeps nothing for a message of %s", (_case, message) => {
    // The message is of unknown shape and must give an empty list rather than throw. A text under
    // "used" is the sly case: it can be iterated too, letter by letter.
    expect(optionalToKeep(message, byUrl)).toEqual([]);
  });
});
