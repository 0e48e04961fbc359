/*
 * Fires browser signals at a fake page and compares the states the lifecycle reports with the
 * expected list. The fakes extend EventTarget, so dispatching runs the listeners at once and no
 * waiting is needed. Setting visible or focused changes only what the page answers when asked; a
 * report needs an event. Several signals can describe one change, so the lists also prove that an
 * unchanged state is not reported again.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycleState } from "../../../../src/platform/lifecycle";
import {
  createBrowserLifecycle,
  type PageSignals,
} from "../../../../src/platform/browser/lifecycle";

class FakeDocument extends EventTarget {
  visible = true;
  focused = true;

  get visibilityState(): DocumentVisibilityState {
    return this.visible ? "visible" : "hidden";
  }

  hasFocus(): boolean {
    return this.focused;
  }
}

/** A page whose visibility and focus the test sets before it fires the browser's signals. */
class FakePage extends EventTarget implements PageSignals {
  readonly document = new FakeDocument();

  set visible(visible: boolean) {
    this.document.visible = visible;
  }

  set focused(focused: boolean) {
    this.document.focused = focused;
  }

  /**
   * Both flags change before the first event, so visibilitychange already finds the page hidden
   * and the blur that follows must add no second report.
   */
  hide(): void {
    this.visible = false;
    this.focused = false;
    this.document.dispatchEvent(new Event("visibilitychange"));
    this.dispatchEvent(new Event("blur"));
  }

  show(): void {
    this.visible = true;
    this.focused = true;
    this.document.dispatchEvent(new Event("visibilitychange"));
    this.dispatchEvent(new Event("focus"));
  }

  /**
   * The flag decides the state: true means the page may come back and reports paused, false means
   * it is going away and reports detached.
   */
  pagehide(persisted: boolean): void {
    this.dispatchEvent(Object.assign(new Event("pagehide"), { persisted }));
  }
}

/** The states reported to an observer; each report must agree with the lifecycle's own state. */
function observed(page: FakePage): AppLifecycleState[] {
  const states: AppLifecycleState[] = [];
  const lifecycle = createBrowserLifecycle(page);
  lifecycle.addObserver({
    didChangeAppLifecycleState: (state) => {
      // Checked inside the callback, so the lifecycle has to update its own state before it tells
      // its observers.
      expect(lifecycle.state).toBe(state);
      states.push(state);
    },
  });
  return states;
}

const { resumed, inactive, paused, detached } = AppLifecycleState;

describe("browser lifecycle", () => {
  it.each([
    { name: "registering", act: () => undefined, states: [] },
    {
      name: "hide then show",
      act: (p: FakePage) => (p.hide(), p.show()),
      states: [paused, resumed],
    },
    {
      name: "blur then focus while visible",
      act: (p: FakePage) => {
        // The fake still answers that it has the focus, so inactive follows from the blur event
        // itself, not from asking hasFocus.
        p.dispatchEvent(new Event("blur"));
        p.dispatchEvent(new Event("focus"));
      },
      states: [inactive, resumed],
    },
    {
      name: "freeze, then resume while hidden, then show",
      act: (p: FakePage) => {
        p.hide();
        // The page is paused already and stays hidden throughout, so neither freeze nor resume
        // changes the state. Taking resume for a return to the front would report resumed too
        // early.
        p.document.dispatchEvent(new Event("freeze"));
        p.document.dispatchEvent(new Event("resume"));
        p.show();
      },
      states: [paused, resumed],
    },
    {
      name: "a page kept in the back/forward cache, then shown again",
      act: (p: FakePage) => {
        // No visibility change is fired and the fake stays visible, so paused comes from pagehide
        // alone and pageshow has to bring resumed back.
        p.pagehide(true);
        p.dispatchEvent(new Event("pageshow"));
      },
      states: [paused, resumed],
    },
    { name: "a page that unloads", act: (p: FakePage) => p.pagehide(false), states: [detached] },
    {
      name: "visible again before the window has the focus",
      act: (p: FakePage) => {
        p.hide();
        p.visible = true;
        // Here the page is visible but hasFocus is false, which gives the step in between:
        // inactive, until the focus event arrives.
        p.document.dispatchEvent(new Event("visibilitychange"));
        p.focused = true;
        p.dispatchEvent(new Event("focus"));
      },
      states: [paused, inactive, resumed],
    },
  ])("$name reports each change once", ({ act, states }) => {
    const page = new FakePage();
    const seen = observed(page);
    act(page);
    expect(seen).toEqual(states);
  });

  it("tells every observer, and starts inactive on a page without the focus", () => {
    const page = new FakePage();
    page.focused = false;
    // The first state is read from the page at creation, before any event has fired.
    expect(createBrowserLifecycle(page).state).toBe(inactive);
    // Each call to observed creates a lifecycle of its own on the same page, so one focus event
    // has to reach both.
    const first = observed(page);
    const second = observed(page);
    page.dispatchEvent(new Event("focus"));
    expect(first).toEqual([resumed]);
    expect(second).toEqual([resumed]);
  });
});
