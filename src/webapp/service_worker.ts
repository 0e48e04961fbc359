/// <reference types="vite/client" />

/**
 * Registers the offline worker built beside the page and, once `startedUp` settles (at once
 * without it), looks for a new version of it. A new version installs in the background and
 * waits: it takes over at the next launch, never during a game.
 */
export function registerServiceWorker(page: Document, startedUp?: Promise<void>): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const workers = navigator.serviceWorker;
  // Offline or a server error: the installed version simply stays.
  const ignore = (): undefined => undefined;
  workers
    .register("sw.js")
    .then(async (registration) => {
      tellWhatWasUsed(registration);
      // A first visit has only just fetched its version.
      const returning = registration.active !== null;
      await startedUp;
      // A version published since the last launch is found now, not when the browser gets to it.
      if (returning) await registration.update();
    })
    .catch(ignore);
  page.addEventListener("visibilitychange", () => {
    if (page.visibilityState !== "visible") return;
    workers
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(ignore);
  });
}

/**
 * Tells every version of the worker which files this page loaded, so that a file only some
 * browsers need (the Vorbis decoder of old Safari) is kept for offline play where it was used.
 */
function tellWhatWasUsed(registration: ServiceWorkerRegistration): void {
  const used = performance.getEntriesByType("resource").map((entry) => entry.name);
  for (const worker of [registration.installing, registration.waiting, registration.active]) {
    worker?.postMessage({ used });
  }
}
