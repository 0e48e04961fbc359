import { instrument } from "../browser/audio_watch";
import { recordDrawing } from "../../tools/lib/drawing_recorder.mjs";

/** What a page did that it never should, as the page itself saw it. */
export interface PageConduct {
  cspViolations: string[];
  errors: string[];
  rejections: string[];
}

/** The test's hold on the page's time: wall clock, performance clock and frame timestamps. */
export interface PageClock {
  /** Stops time: frames go on, each with the same timestamp, so nothing moves. */
  hold(): void;
  /** Lets time run with the real one again. */
  run(): void;
  /** Adds `ms` to the held time, `perFrame` at each frame. */
  advance(ms: number, perFrame: number): void;
  /** The milliseconds that `advance` has still to add. */
  pending(): number;
  /** The animation frames seen so far. */
  frames(): number;
}

declare global {
  interface Window {
    __conduct?: PageConduct;
    __clock?: PageClock;
  }
}

/** Runs first in every page: notes each CSP violation, uncaught error and unhandled rejection. */
function watchConduct(): void {
  const conduct: PageConduct = { cspViolations: [], errors: [], rejections: [] };
  window.__conduct = conduct;
  document.addEventListener(
    "securitypolicyviolation",
    (e) => conduct.cspViolations.push(`${e.violatedDirective} blocked ${e.blockedURI}`),
    true,
  );
  window.addEventListener("error", (e) => conduct.errors.push(String(e.message)), true);
  window.addEventListener("unhandledrejection", (e) => conduct.rejections.push(String(e.reason)));
}

/**
 * Runs in every page before its scripts: puts the wall clock at a morning in UTC and lets the
 * test hold and move time. A frame's timestamp is the time when the frame began, so a held
 * clock gives every frame a time step of 0 and the game stands still while it draws.
 */
function keepTime(): void {
  const realNow = performance.now.bind(performance);
  const RealDate = Date;
  let anchorReal = realNow();
  let anchorVirtual = anchorReal;
  let rate = 1;
  let queue = 0;
  let step = 16;
  let frames = 0;
  const now = (): number => anchorVirtual + (realNow() - anchorReal) * rate;
  const setRate = (next: number): void => {
    anchorVirtual = now();
    anchorReal = realNow();
    rate = next;
  };
  const epoch = RealDate.UTC(2026, 2, 10, 10, 0, 0) - now();
  const wallNow = (): number => Math.floor(epoch + now());

  window.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length > 0 ? args : [wallNow()], newTarget),
    apply: () => new RealDate(wallNow()).toString(),
    get: (target, key, receiver) => (key === "now" ? wallNow : Reflect.get(target, key, receiver)),
  });
  Object.defineProperty(performance, "now", { value: now, configurable: true });

  const requestFrame = window.requestAnimationFrame.bind(window);
  let lastReal = -1;
  let frameTime = now();
  window.requestAnimationFrame = (callback) =>
    requestFrame((real) => {
      if (real !== lastReal) {
        lastReal = real;
        frames += 1;
        if (queue > 0) {
          const by = Math.min(step, queue);
          queue -= by;
          anchorVirtual += by;
        }
        frameTime = now();
      }
      callback(frameTime);
    });

  window.__clock = {
    hold: () => setRate(0),
    run: () => {
      queue = 0;
      setRate(1);
    },
    advance: (ms, perFrame) => {
      queue += ms;
      step = perFrame;
    },
    pending: () => queue,
    frames: () => frames,
  };
}

const call = (f: () => void): string => `(${f.toString()})();`;

/**
 * Everything the journeys put in a page before its own scripts, as one script: the conduct
 * watch, the clock, and the Chromium tests' own recorders of drawing and of Web Audio.
 */
export const initScript = [watchConduct, keepTime, recordDrawing, instrument].map(call).join("\n");
