import { AppLifecycleState, type Lifecycle, type LifecycleObserver } from "../lifecycle";

/** The parts of the page whose signals tell the app's state; a Window has them all. */
export interface PageSignals extends EventTarget {
  readonly document: EventTarget & {
    readonly visibilityState: DocumentVisibilityState;
    hasFocus(): boolean;
  };
}

/**
 * Resumed while the page is visible and focused, inactive while visible but not focused,
 * paused while hidden, frozen or kept in the back/forward cache, detached once it unloads.
 */
export function createBrowserLifecycle(page: PageSignals = window): Lifecycle {
  const observers: LifecycleObserver[] = [];
  const doc = page.document;
  let focused = doc.hasFocus();
  const seen = (): AppLifecycleState => {
    if (doc.visibilityState === "hidden") return AppLifecycleState.paused;
    return focused ? AppLifecycleState.resumed : AppLifecycleState.inactive;
  };
  let state = seen();
  const report = (next: AppLifecycleState): void => {
    if (next === state) return;
    state = next;
    for (const observer of observers) observer.didChangeAppLifecycleState(next);
  };

  const follow = (): void => {
    focused = doc.hasFocus();
    report(seen());
  };
  const focus = (now: boolean) => (): void => {
    // During a blur the document may still claim the focus: trust the event.
    focused = now;
    report(seen());
  };
  doc.addEventListener("visibilitychange", follow);
  page.addEventListener("pageshow", follow);
  doc.addEventListener("resume", follow);
  page.addEventListener("focus", focus(true));
  page.addEventListener("blur", focus(false));
  doc.addEventListener("freeze", () => report(AppLifecycleState.paused));
  page.addEventListener("pagehide", (event) => {
    const kept = (event as Partial<PageTransitionEvent>).persisted === true;
    report(kept ? AppLifecycleState.paused : AppLifecycleState.detached);
  });

  return {
    get state() {
      return state;
    },
    addObserver: (observer) => observers.push(observer),
  };
}
