/// <reference types="vite/client" />

/**
 * Registers the offline worker built beside the page. A new version installs in the background
 * and waits: it takes over at the next launch, never during a game.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const registration = await navigator.serviceWorker.register("sw.js");
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible") return;
    // Offline or a server error: the installed version simply stays.
    registration.update().catch(() => undefined);
  });
}
