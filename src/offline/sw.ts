/// <reference lib="webworker" />
// The offline worker. It keeps every file that the game needs in one cache, so that every start
// after the first works without a network. A first visit sends each byte once: the worker takes
// what the page has just fetched from the browser's HTTP cache, and downloads only what is not
// there or not the bytes it expects. A new version installs beside the old one, waits, and takes
// over at the next launch: nothing here skips waiting or claims pages.
import { cacheKey, type Entry, isRequired, optionalToKeep } from "./plan";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: readonly Entry[] };

const cacheName = "germ-siege-offline";
/** Caches of earlier versions of this app, made by another worker library. */
const formerCaches = /^workbox-precache/;

const entries = self.__WB_MANIFEST;
const urlOf = (entry: Entry): string => new URL(entry.url, self.location.href).href;
const byUrl = new Map(entries.map((entry) => [urlOf(entry), entry]));
const page = urlOf({ url: "index.html", integrity: "" });
const scope = new URL("./", self.location.href).href;

/** The file's bytes as the build made them, from the HTTP cache where the page left them. */
async function download(entry: Entry): Promise<Response> {
  // A cached copy with other bytes (an older version) fails the integrity check: then the network.
  for (const mode of ["force-cache", "reload"] as const) {
    try {
      const response = await fetch(urlOf(entry), {
        cache: mode,
        integrity: entry.integrity,
        credentials: "same-origin",
      });
      if (response.ok) return response;
    } catch {
      // Not these bytes, or no network: the next way, if any.
    }
  }
  throw new Error(`${entry.url} could not be kept for offline play`);
}

/** Puts the file in the cache unless an earlier version of the worker kept the same bytes. */
async function keep(cache: Cache, entry: Entry): Promise<void> {
  const key = cacheKey(urlOf(entry), entry);
  if (await cache.match(key)) return;
  await cache.put(key, await download(entry));
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await Promise.all(entries.filter(isRequired).map((entry) => keep(cache, entry)));
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (formerCaches.test(name)) await caches.delete(name);
      }
      // Files of the versions before this one.
      const cache = await caches.open(cacheName);
      const current = new Set(entries.map((entry) => cacheKey(urlOf(entry), entry)));
      for (const request of await cache.keys()) {
        if (!current.has(request.url)) await cache.delete(request);
      }
    })(),
  );
});

/** The page tells which files it used; the ones only some browsers need are kept then. */
self.addEventListener("message", (event) => {
  const wanted = optionalToKeep(event.data, byUrl);
  if (wanted.length === 0) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await Promise.all(wanted.map((entry) => keep(cache, entry).catch(() => undefined)));
    })(),
  );
});

/** The entry that answers a request, if the worker keeps one. */
function entryFor(request: Request): Entry | undefined {
  const url = new URL(request.url);
  url.hash = "";
  if (request.mode === "navigate") {
    url.search = "";
    return url.href === scope ? byUrl.get(page) : byUrl.get(url.href);
  }
  return byUrl.get(url.href);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const entry = entryFor(request);
  if (entry === undefined) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      const key = cacheKey(urlOf(entry), entry);
      const kept = await cache.match(key);
      if (kept) return kept;
      const response = await fetch(request);
      // A file that only some browsers load is kept once such a browser has asked for it.
      if (!isRequired(entry) && response.ok) await cache.put(key, response.clone());
      return response;
    })(),
  );
});
