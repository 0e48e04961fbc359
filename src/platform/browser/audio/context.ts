/** Events in which browsers let a page start sound. */
const gestures = ["pointerup", "touchend", "click", "keydown"] as const;

interface AudioSession {
  type: string;
}

type Prefixed = Window & {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
  navigator: Navigator & { audioSession?: AudioSession };
};

/**
 * The page's one AudioContext, kept able to sound: it starts at the first gesture, and a context
 * that a call, a lock screen or a long background suspended is woken at every later gesture and
 * at every return to the foreground.
 */
export function createAudioContext(page: Window = window): AudioContext {
  const host = page as Prefixed;
  // Mixes with other apps' audio and stays quiet when the phone's silent switch is on.
  if (host.navigator.audioSession) host.navigator.audioSession.type = "ambient";
  const Context = host.AudioContext ?? host.webkitAudioContext;
  if (!Context) throw new Error("This browser cannot play sound");
  const context = new Context({ latencyHint: "interactive" });

  const asleep = (): boolean => context.state !== "running";
  const wake = (): void => {
    if (asleep()) context.resume().catch(() => undefined);
  };
  let unlocked = false;
  const unlock = (): void => {
    if (unlocked && !asleep()) return;
    wake();
    // iOS only opens its audio output once something has played inside a gesture.
    const silence = context.createBufferSource();
    silence.buffer = context.createBuffer(1, 1, context.sampleRate);
    silence.connect(context.destination);
    silence.start();
    unlocked = true;
  };

  for (const type of gestures)
    page.addEventListener(type, unlock, { capture: true, passive: true });
  page.addEventListener("pageshow", wake);
  page.addEventListener("focus", wake);
  page.document.addEventListener("visibilitychange", () => {
    if (page.document.visibilityState === "visible") wake();
  });
  return context;
}
