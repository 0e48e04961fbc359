/// <reference lib="webworker" />
// The offline worker. It keeps every file that the game needs in one cache, so that every start
// after the first works without a network. A first visit sends each byte once: the worker takes
// what the page has just fetched from the browser's HTTP cache, and downloads only what is not
// there or not the bytes it expects. A new version installs beside the old one, waits, and takes
// over at the next launch: nothing here skips waiting or claims pages. It installs only with a
// sound copy of every file, else the version before goes on. The worker never stands between the
// page and the network: whatever fails or hangs in its cache, the network answers.
//
// Why it is our own and not a worker library's (Workbox's precache, which vite-plugin-pwa makes):
// that one fetches every listed file whose name has no hash past the HTTP cache, so a first visit
// downloaded the game twice; this one takes the page's copy from the HTTP cache and trusts it by
// the SHA-256 that the build lists for it (docs/hosting.md tells the rest).
import { isHostVersion, otherVersions } from "./host_version";
import { cacheKey, type Entry, isRequired, optionalToKeep } from "./plan";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: readonly Entry[] };

const cacheName = "germ-siege-offline";
/** Marks a kept copy whose bytes are the host's version of the file, not the build's. */
const hostCopy = "x-germ-siege-copy";
/** A Cache Storage call that has not settled by then has failed: a damaged profile can hang one. */
const cacheTimeLimit = 2000;

const entries = self.__WB_MANIFEST;
const urlOf = (entry: Entry): string => new URL(entry.url, self.location.href).href;
const keyOf = (entry: Entry): string => cacheKey(urlOf(entry), entry);
const byUrl = new Map(entries.map((entry) => [urlOf(entry), entry]));
const page = urlOf({ url: "index.html" });
const scope = new URL("./", self.location.href).href;
/** This version's script and stylesheet, which any copy of its page must load. */
const pageFiles = entries.filter((entry) => entry.loadedByPage === true).map((entry) => entry.url);

/**
 * A cache call that ran past the time limit and has not settled yet. Until it does, every cache
 * call fails at once: a launch waits for a hanging cache once, not once for each of its files.
 */
let hanging: Promise<unknown> | undefined;

/** The cache call's own outcome, or a failure once it has run past the time limit. */
function inTime<T>(call: () => Promise<T>): Promise<T> {
  if (hanging !== undefined) return Promise.reject(new Error("The cache hangs"));
  const pending = call();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      hanging = pending;
      const settled = (): void => {
        if (hanging === pending) hanging = undefined;
      };
      pending.then(settled, settled);
      reject(new Error("The cache did not answer in time"));
    }, cacheTimeLimit);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

const openCache = (): Promise<Cache> => inTime(() => caches.open(cacheName));

async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/** A 200 answer for a file, read to its end, and the SHA-256 of its bytes. */
interface Fetched {
  readonly response: Response;
  readonly bytes: ArrayBuffer;
  readonly integrity: string;
}

/** The file as one way of fetching it gives it; undefined on an error or any status but 200. */
async function fetchFile(entry: Entry, mode: RequestCache): Promise<Fetched | undefined> {
  try {
    const response = await fetch(urlOf(entry), { cache: mode, credentials: "same-origin" });
    if (response.status !== 200) return undefined;
    // Reading fails when the body ends before the length the host announced.
    const bytes = await response.arrayBuffer();
    return { response, bytes, integrity: await integrityOf(bytes) };
  } catch {
    return undefined;
  }
}

/**
 * Whether the bytes are the build's, by their SHA-256. The web manifest, listed by a revision
 * instead, is taken as the network sends it (`download` never asks the HTTP cache for it).
 */
const isBuild = (entry: Entry, fetched: Fetched): boolean =>
  entry.integrity === undefined || fetched.integrity === entry.integrity;

/** The copy to keep of the fetched file, marked when its bytes are the host's. */
function copyOf(fetched: Fetched, fromHost: boolean): Response {
  const headers = new Headers(fetched.response.headers);
  // The body kept is decoded already.
  headers.delete("content-encoding");
  headers.delete("content-length");
  if (fromHost) headers.set(hostCopy, "host");
  return new Response(fetched.bytes, { status: 200, headers });
}

/** Whether the bytes are those of another version of the file that the cache keeps. */
async function isAnotherVersion(cache: Cache, entry: Entry, integrity: string): Promise<boolean> {
  const keys = (await inTime(() => cache.keys())).map((request) => request.url);
  for (const key of otherVersions(keyOf(entry), keys)) {
    const copy = await inTime(() => cache.match(key));
    if (copy === undefined) continue;
    if ((await integrityOf(await inTime(() => copy.arrayBuffer()))) === integrity) return true;
  }
  return false;
}

/**
 * This version's copy of the file: the build's bytes, from the HTTP cache where the page left
 * them or else from the network. A host that sends other bytes (an injected script, pictures
 * compressed again) gets its own version kept, as the network sends it now: it is what the page
 * runs online. Anything else fails: an error, another kind of file, a cut one, another version's
 * bytes (what an HTTP cache or a CDN still holds of the version before).
 */
async function download(cache: Cache, entry: Entry): Promise<Response> {
  if (entry.integrity !== undefined) {
    const cached = await fetchFile(entry, "force-cache");
    if (cached !== undefined && isBuild(entry, cached)) return copyOf(cached, false);
  }
  const fetched = await fetchFile(entry, "reload");
  if (fetched !== undefined) {
    if (isBuild(entry, fetched)) return copyOf(fetched, false);
    const type = fetched.response.headers.get("content-type");
    if (
      isHostVersion(entry.url, type, fetched.bytes, pageFiles) &&
      !(await isAnotherVersion(cache, entry, fetched.integrity))
    ) {
      return copyOf(fetched, true);
    }
  }
  throw new Error(`${entry.url} could not be kept for offline play`);
}

/** Puts the file in the cache unless an earlier version of the worker kept the build's bytes. */
async function keep(cache: Cache, entry: Entry): Promise<void> {
  const kept = await inTime(() => cache.match(keyOf(entry)));
  if (kept !== undefined && !kept.headers.has(hostCopy)) return;
  const copy = await download(cache, entry);
  await inTime(() => cache.put(keyOf(entry), copy));
}

async function store(entry: Entry, response: Response): Promise<void> {
  const cache = await openCache();
  await inTime(() => cache.put(keyOf(entry), response));
}

/** A copy kept from the host gives way to the build's bytes once the host sends them. */
async function lookForBuild(entry: Entry): Promise<void> {
  const fetched = await fetchFile(entry, "no-cache");
  if (fetched !== undefined && isBuild(entry, fetched)) await store(entry, copyOf(fetched, false));
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await openCache();
      await Promise.all(entries.filter(isRequired).map((entry) => keep(cache, entry)));
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      // Files of the versions before this one.
      const cache = await openCache();
      const current = new Set(entries.map(keyOf));
      for (const request of await inTime(() => cache.keys())) {
        if (!current.has(request.url)) await inTime(() => cache.delete(request));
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
      const cache = await openCache();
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
    const cache = await openCache();
    return await inTime(() => cache.match(keyOf(entry)));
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
