/** Events in which browsers let a page start sound. */
const gestures = ["pointerup", "touchend", "click", "keydown"] as const;

interface AudioSession {
  type: string;
}

type Prefixed = Window & {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
  // No media devices on an insecure origin.
  navigator: Navigator & { audioSession?: AudioSession; mediaDevices?: MediaDevices };
};

/**
 * Settles once the browser has listed its media devices, or could not; never rejects. The
 * page's first AudioContext otherwise waits on the main thread while Chromium starts its audio
 * service and opens the output device (35 to 70 ms in a browser just started); asked for the
 * devices first, the browser does that without holding the page up, and the context then takes
 * 1 to 2 ms.
 */
export async function audioDevicesListed(page: Window = window): Promise<void> {
  const devices = (page as Prefixed).navigator.mediaDevices;
  if (typeof devices?.enumerateDevices !== "function") return;
  await devices.enumerateDevices().catch(() => undefined);
}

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
