import type { Page } from "@playwright/test";

/** How the page's audio output is recorded. */
export interface RecordingOptions {
  /** Length of the recording. */
  seconds: number;
  /** Sample rate of the driven context; the live one keeps the device's. */
  rate: number;
  /** Starts no one-shot source: the same run with the music only. */
  muteEffects: boolean;
  /** Takes the worklets away, as an insecure origin or an old browser does. */
  noWorklet: boolean;
}

declare global {
  interface Window {
    /** How many looping sources have started: each track the music played. */
    __musicStarts?: number;
    __output?: {
      /** Renders the driven context on to `seconds` past its start and stops there. */
      advanceTo(seconds: number): Promise<void>;
      /** The seconds rendered so far. */
      now(): number;
      /** Renders to the end: channels 0-1 went to the destination, 2-3 into the limiter. */
      finish(): Promise<number>;
      /** Part of a recorded channel, its float samples in base64. */
      read(channel: number, from: number, count: number): string;
      rate(): number;
    };
  }
}

/**
 * Runs in the page before its scripts. The page's AudioContext becomes an OfflineAudioContext
 * whose clock the test moves: the game builds the same graph on it and sends the same sound to
 * its destination, which the rendering returns sample for sample. Whatever feeds the node that
 * feeds the destination (the limiter) is also routed to channels 2-3, for its gain reduction.
 */
export function driveAudio(options: RecordingOptions): void {
  const Offline = window.OfflineAudioContext;
  const resume = Offline.prototype.resume;
  const made: OfflineAudioContext[] = [];
  let rendering: Promise<AudioBuffer> | undefined;
  let result: AudioBuffer | undefined;

  class DrivenContext extends Offline {
    constructor() {
      super({
        numberOfChannels: 4,
        length: Math.round(options.seconds * options.rate),
        sampleRate: options.rate,
      });
      made.push(this);
    }
    // Only the test moves this clock: the game's own wake-ups do nothing.
    override resume(): Promise<void> {
      return Promise.resolve();
    }
  }
  window.AudioContext = DrivenContext as unknown as typeof AudioContext;
  if (options.noWorklet) {
    Object.defineProperty(BaseAudioContext.prototype, "audioWorklet", { get: () => undefined });
  }

  const ours = new WeakSet<AudioNode>();
  const fedOut = new WeakSet<AudioNode>();
  const sourcesOf = new WeakMap<AudioNode, AudioNode[]>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
  let intoLimiter: AudioNode | undefined;
  const tap = (node: AudioNode): void => {
    const c = node.context;
    if (!intoLimiter) {
      // As the limiter takes it: two channels, a mono input on both.
      const both = c.createGain();
      both.channelCount = 2;
      both.channelCountMode = "explicit";
      both.channelInterpretation = "speakers";
      const split = c.createChannelSplitter(2);
      const merge = c.createChannelMerger(4);
      for (const n of [both, split, merge]) ours.add(n);
      connect.call(both, split);
      connect.call(split, merge, 0, 2);
      connect.call(split, merge, 1, 3);
      connect.call(merge, c.destination);
      intoLimiter = both;
    }
    connect.call(node, intoLimiter);
  };
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const [target] = args;
    if (!ours.has(this) && target instanceof AudioNode) {
      if (target === this.context.destination) {
        fedOut.add(this);
        for (const source of sourcesOf.get(this) ?? []) tap(source);
      } else {
        sourcesOf.set(target, [...(sourcesOf.get(target) ?? []), this]);
        if (fedOut.has(target)) tap(this);
      }
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;

  if (options.muteEffects) {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // Effects are the sources that play once; the unlock's one silent sample may stay.
      if (!this.loop && (this.buffer?.length ?? 0) > 1) return;
      start.apply(this, args);
    };
  }

  const driven = (): OfflineAudioContext => {
    const [context] = made;
    if (!context) throw new Error("The game made no AudioContext");
    return context;
  };
  window.__output = {
    advanceTo: async (seconds) => {
      const c = driven();
      const quantum = 128 / c.sampleRate;
      const at = Math.round(seconds / quantum) * quantum;
      if (at <= c.currentTime) return;
      const reached = c.suspend(at);
      if (rendering) await resume.call(c);
      else rendering = c.startRendering();
      await reached;
    },
    now: () => driven().currentTime,
    finish: async () => {
      const c = driven();
      if (!rendering) rendering = c.startRendering();
      else await resume.call(c);
      result = await rendering;
      return result.length;
    },
    read: (channel, from, count) => {
      if (!result) throw new Error("Not rendered yet");
      const samples = result.getChannelData(channel).subarray(from, from + count);
      const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    rate: () => driven().sampleRate,
  };
}

/**
 * Runs in the page before its scripts: records in real time, both channels, whatever the page
 * sends to the destination (all that feeds it goes to a recorder beside it). Its clock is the
 * audio's own: `advanceTo` and `finish` wait for the recording to pass the time.
 */
export function recordLive(options: RecordingOptions): void {
  const recorders = new WeakMap<BaseAudioContext, ScriptProcessorNode>();
  const left: Float32Array[] = [];
  const right: Float32Array[] = [];
  let recorded = 0;
  let rate = 0;
  let output: { left: Float32Array; right: Float32Array } | undefined;
  let theContext: BaseAudioContext | undefined;
  // Woken by the recorder itself: the page's timers belong to the test's clock.
  let waiting: { seconds: number; wake: () => void }[] = [];
  const until = (seconds: number) =>
    new Promise<void>((wake) => {
      waiting.push({ seconds, wake });
    });
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;

  const recorderOf = (c: BaseAudioContext): ScriptProcessorNode => {
    let recorder = recorders.get(c);
    if (!recorder) {
      recorder = c.createScriptProcessor(4096, 2, 2);
      rate = c.sampleRate;
      theContext = c;
      recorder.onaudioprocess = (e) => {
        if (recorded >= options.seconds * rate) return;
        left.push(e.inputBuffer.getChannelData(0).slice());
        right.push(e.inputBuffer.getChannelData(1).slice());
        recorded += e.inputBuffer.length;
        const due = waiting.filter((w) => recorded >= w.seconds * rate);
        waiting = waiting.filter((w) => recorded < w.seconds * rate);
        for (const w of due) w.wake();
      };
      // It records only while connected onwards; its own output is silence.
      connect.call(recorder, c.destination);
      recorders.set(c, recorder);
    }
    return recorder;
  };
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const [target] = args;
    if (target instanceof AudioNode && target === this.context.destination) {
      const recorder = recorderOf(this.context);
      if (this !== recorder) connect.call(this, recorder);
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;

  const joined = (parts: Float32Array[]): Float32Array => {
    const all = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    return all.subarray(0, Math.round(options.seconds * rate));
  };
  window.__output = {
    advanceTo: (seconds) => until(seconds),
    now: () => (rate ? recorded / rate : 0),
    finish: async () => {
      await until(options.seconds);
      output = { left: joined(left), right: joined(right) };
      return output.left.length;
    },
    read: (channel, from, count) => {
      if (!output) throw new Error("Not recorded yet");
      const samples = (channel === 0 ? output.left : output.right).subarray(from, from + count);
      const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    rate: () => theContext?.sampleRate ?? 0,
  };
}

/** The recorded channels, read out of the page. */
export async function recorded(page: Page, channels: number[]): Promise<Float32Array[]> {
  const length = await page.evaluate(() => window.__output?.finish() ?? 0);
  const chunk = 1 << 20;
  return Promise.all(
    channels.map(async (channel) => {
      const samples = new Float32Array(length);
      for (let from = 0; from < length; from += chunk) {
        const text = await page.evaluate(([c, f, n]) => window.__output?.read(c, f, n) ?? "", [
          channel,
          from,
          chunk,
        ] as const);
        const bytes = Buffer.from(text, "base64");
        samples.set(
          new Float32Array(
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          ),
          from,
        );
      }
      return samples;
    }),
  );
}

/** Moves the page's audio clock on to `seconds` past its start (the live one: waits for it). */
export async function audioTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => window.__output?.advanceTo(s), seconds);
}

/** Runs in the page before its scripts: notes when the first looping source (the music) starts. */
export function noteMusicStart(): void {
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    if (this.loop) window.__musicStarts = (window.__musicStarts ?? 0) + 1;
    start.apply(this, args);
  };
}

/**
 * Waits until the music has started its `count`th track: the menu's, then play's. The tracks are
 * decoded after the first frame, and the audio clock moved on before one starts would record
 * silence where its music belongs.
 */
export async function musicStarted(page: Page, count = 1): Promise<void> {
  await page.waitForFunction((count) => (window.__musicStarts ?? 0) >= count, count);
}
