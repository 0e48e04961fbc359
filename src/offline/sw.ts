/// <reference lib="webworker" />
// The offline worker. It keeps every file that the game needs in one cache, so that every start
// after the first works without a network. A first visit sends each byte once: the worker takes
// what the page has just fetched from the browser's HTTP cache, and downloads only what is not
// there or not the bytes it expects. A new version installs beside the old one, waits, and takes
// over at the next launch: nothing here skips waiting or claims pages. The worker never stands
// between the page and the network: whatever fails in its cache, the network answers.
//
// Why it is our own and not a worker library's (Workbox's precache, which vite-plugin-pwa makes):
// that one fetches every listed file whose name has no hash past the HTTP cache, so a first visit
// downloaded the game twice; this one takes the page's copy from the HTTP cache and trusts it by
// the SHA-256 that the build lists for it (docs/hosting.md tells the rest).
import { isHostVersion } from "./host_version";
import { cacheKey, type Entry, isRequired, optionalToKeep } from "./plan";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: readonly Entry[] };

const cacheName = "germ-siege-offline";
/** Marks a kept copy whose bytes are the host's version of the file, not the build's. */
const hostCopy = "x-germ-siege-copy";

const entries = self.__WB_MANIFEST;
const urlOf = (entry: Entry): string => new URL(entry.url, self.location.href).href;
const keyOf = (entry: Entry): string => cacheKey(urlOf(entry), entry);
const byUrl = new Map(entries.map((entry) => [urlOf(entry), entry]));
const page = urlOf({ url: "index.html" });
const scope = new URL("./", self.location.href).href;

async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/** A copy of the file to keep, and whether its bytes are the build's. */
interface Copy {
  readonly response: Response;
  readonly fromBuild: boolean;
}

/** The file as one way of fetching it gives it; undefined when that answer is not the file. */
async function fetchCopy(entry: Entry, mode: RequestCache): Promise<Copy | undefined> {
  try {
    const response = await fetch(urlOf(entry), { cache: mode, credentials: "same-origin" });
    if (response.status !== 200) return undefined;
    // Reading fails when the body ends before the length the host announced.
    const bytes = await response.arrayBuffer();
    const fromBuild =
      entry.integrity === undefined || (await integrityOf(bytes)) === entry.integrity;
    const type = response.headers.get("content-type");
    if (!fromBuild && !isHostVersion(entry.url, type, bytes)) return undefined;
    const headers = new Headers(response.headers);
    // The body kept is decoded already.
    headers.delete("content-encoding");
    headers.delete("content-length");
    if (!fromBuild) headers.set(hostCopy, "host");
    return { response: new Response(bytes, { status: 200, headers }), fromBuild };
  } catch {
    return undefined;
  }
}

/**
 * The build's bytes, from the HTTP cache where the page left them or else from the network. A
 * host that sends other bytes every time (an injected script, pictures compressed again) gets
 * its own version kept: it is what the page runs online.
 */
async function download(entry: Entry): Promise<Response> {
  let fromHost: Response | undefined;
  for (const mode of ["force-cache", "reload"] as const) {
    const copy = await fetchCopy(entry, mode);
    if (copy?.fromBuild) return copy.response;
    fromHost = copy?.response ?? fromHost;
  }
  if (fromHost !== undefined) return fromHost;
  throw new Error(`${entry.url} could not be kept for offline play`);
}

/** Puts the file in the cache unless an earlier version of the worker kept the build's bytes. */
async function keep(cache: Cache, entry: Entry): Promise<void> {
  const kept = await cache.match(keyOf(entry));
  if (kept !== undefined && !kept.headers.has(hostCopy)) return;
  await cache.put(keyOf(entry), await download(entry));
}

async function store(entry: Entry, response: Response): Promise<void> {
  await (await caches.open(cacheName)).put(keyOf(entry), response);
}

/** A copy kept from the host gives way to the build's bytes once the host sends them. */
async function lookForBuild(entry: Entry): Promise<void> {
  const copy = await fetchCopy(entry, "no-cache");
  if (copy?.fromBuild) await store(entry, copy.response);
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
      // Files of the versions before this one.
      const cache = await caches.open(cacheName);
      const current = new Set(entries.map(keyOf));
      for (const request of await cache.keys()) {
        if (!current.has(request.url)) await cache.delete(request);
      }
    })().catch(() => undefined),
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
    })().catch(() => undefined),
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

/** The kept copy of the file; undefined when there is none or the cache fails. */
async function kept(entry: Entry): Promise<Response | undefined> {
  try {
    return await (await caches.open(cacheName)).match(keyOf(entry));
  } catch {
    return undefined;
  }
}

/** The kept copy, else the network's answer: a cache that fails never stands in the way. */
async function answer(event: FetchEvent, entry: Entry): Promise<Response> {
  const copy = await kept(entry);
  if (copy !== undefined) {
    if (copy.headers.has(hostCopy)) event.waitUntil(lookForBuild(entry).catch(() => undefined));
    return copy;
  }
  const response = await fetch(event.request);
  // A file that only some browsers load is kept once such a browser has asked for it.
  if (!isRequired(entry) && response.ok) {
    event.waitUntil(store(entry, response.clone()).catch(() => undefined));
  }
  return response;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const entry = entryFor(request);
  if (entry !== undefined) event.respondWith(answer(event, entry));
});
