import { expect, type Frame, type Page } from "@playwright/test";
import { audioPreloadList } from "../../src/assets";

/** One request that the page made of Web Audio, as the init script below saw it. */
export type AudioEvent =
  | {
      op: "start";
      id: number;
      length: number;
      sampleRate: number;
      loop: boolean;
      loopStart: number;
      loopEnd: number;
      offset: number;
      volume: number;
      state: string;
      time: number;
    }
  | { op: "stop"; id: number; time: number }
  | { op: "decode"; length: number };

/** One connection that the page made between two nodes of its audio graph. */
export interface Link {
  from: number;
  fromType: string;
  to: number;
  toType: string;
  /** The gain of the node connected to, if it is a GainNode, when connected. */
  toGain?: number;
  /** The length of the buffer of a buffer source connected from. */
  fromLength?: number;
}

declare global {
  interface Window {
    __audio?: {
      events: AudioEvent[];
      contexts: AudioContext[];
      buffers: AudioBuffer[];
      links: Link[];
    };
    /** Called once, when the first looping source starts, if the test exposed it. */
    __audioStarted?: () => void;
  }
}

/** Runs in the page before its scripts: logs contexts, decodes, and starts and stops of sources. */
export function instrument(): void {
  const events: AudioEvent[] = [];
  const contexts: AudioContext[] = [];
  const buffers: AudioBuffer[] = [];
  const links: Link[] = [];
  window.__audio = { events, contexts, buffers, links };

  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };

  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (
    this: BaseAudioContext,
    ...args: Parameters<typeof decode>
  ) {
    const decoding = decode.apply(this, args);
    // Decodes made by the test itself run in offline contexts and are not counted.
    if (this instanceof AudioContext) {
      decoding
        .then((buffer) => events.push({ op: "decode", length: buffer.length }))
        .catch(() => 0);
    }
    return decoding;
  };

  const gains = new WeakMap<AudioNode, GainNode>();
  const nodeIds = new WeakMap<AudioNode, number>();
  let nodes = 0;
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const [to] = args;
    if (to instanceof GainNode) gains.set(this, to);
    if (to instanceof AudioNode) {
      for (const node of [this, to]) if (!nodeIds.has(node)) nodeIds.set(node, nodes++);
      links.push({
        from: nodeIds.get(this) ?? -1,
        fromType: this.constructor.name,
        to: nodeIds.get(to) ?? -1,
        toType: to.constructor.name,
        ...(to instanceof GainNode ? { toGain: to.gain.value } : {}),
        ...(this instanceof AudioBufferSourceNode ? { fromLength: this.buffer?.length ?? 0 } : {}),
      });
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;

  const ids = new WeakMap<AudioBufferSourceNode, number>();
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start;
  proto.start = function (this: AudioBufferSourceNode, when?: number, offset?: number, d?: number) {
    const id = events.length;
    ids.set(this, id);
    if (this.loop && this.buffer) buffers[id] = this.buffer;
    events.push({
      op: "start",
      id,
      length: this.buffer?.length ?? 0,
      sampleRate: this.buffer?.sampleRate ?? 0,
      loop: this.loop,
      loopStart: this.loopStart,
      loopEnd: this.loopEnd,
      offset: offset ?? 0,
      volume: gains.get(this)?.gain.value ?? 1,
      state: this.context.state,
      time: this.context.currentTime,
    });
    if (this.loop && window.__audioStarted) {
      window.__audioStarted();
      window.__audioStarted = undefined;
    }
    return start.call(this, when, offset, d);
  };
  const stop = proto.stop;
  proto.stop = function (this: AudioBufferSourceNode, when?: number) {
    events.push({ op: "stop", id: ids.get(this) ?? -1, time: this.context.currentTime });
    return stop.call(this, when);
  };
}

/** Watches the page's Web Audio from the next navigation on. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(instrument);
}

/** Every connection the page made in its audio graph, in order. */
export async function audioLinks(page: Page): Promise<Link[]> {
  return page.evaluate(() => window.__audio?.links ?? []);
}

export async function audioEvents(page: Page | Frame): Promise<AudioEvent[]> {
  return page.evaluate(() => window.__audio?.events ?? []);
}

export async function contextStates(page: Page | Frame): Promise<string[]> {
  return page.evaluate(() => (window.__audio?.contexts ?? []).map((c) => c.state));
}

export type Start = Extract<AudioEvent, { op: "start" }>;

export const starts = (events: AudioEvent[]): Start[] =>
  events.flatMap((e) => (e.op === "start" ? [e] : []));

/** The music sources that play now: started looping and not stopped since. */
export function musicPlaying(events: AudioEvent[]): Start[] {
  const stopped = new Set(events.flatMap((e) => (e.op === "stop" ? [e.id] : [])));
  return starts(events).filter((s) => s.loop && !stopped.has(s.id));
}

/** Each sound's length in sample frames once decoded at the game's sample rate, by name. */
export async function decodedLengths(page: Page): Promise<Map<string, number>> {
  const lengths = await page.evaluate(async (names) => {
    const rate = window.__audio?.contexts[0]?.sampleRate ?? 48000;
    return Promise.all(
      names.map(async (name) => {
        const bytes = await (await fetch(`assets/audio/${name}`)).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).length;
      }),
    );
  }, audioPreloadList);
  return new Map(audioPreloadList.map((name, i) => [name, lengths[i] ?? 0]));
}

/** Sends the page to the background as a phone does: hidden first, then without the focus. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("blur"));
  });
}

/** Brings the page back to the foreground. */
export async function showPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("focus"));
  });
}

/** Waits until the page's one AudioContext runs. */
export async function expectRunning(page: Page): Promise<void> {
  await expect.poll(() => contextStates(page)).toEqual(["running"]);
}

/**
 * How far the looping source `id` jumps where its loop wraps: the RMS difference between the
 * samples around its loop end and those around its loop start, against the same with the seam
 * one sample off, and the music's own RMS there.
 */
export async function seam(
  page: Page,
  id: number,
): Promise<Record<"jump" | "offByOne" | "rms", number>> {
  return page.evaluate((id) => {
    const source = window.__audio?.events[id];
    const buffer = window.__audio?.buffers[id];
    if (source?.op !== "start" || !buffer) throw new Error("No looping source " + id);
    const d = buffer.getChannelData(0);
    const from = Math.round(source.loopStart * buffer.sampleRate);
    const to = Math.round(source.loopEnd * buffer.sampleRate);
    const n = Math.min(4000, from, d.length - to);
    const rms = (f: (i: number) => number) => {
      let sum = 0;
      for (let i = -n; i < n; i++) sum += f(i) ** 2;
      return Math.sqrt(sum / (2 * n));
    };
    const at = (i: number) => d[i] ?? 0;
    return {
      jump: rms((i) => at(to + i) - at(from + i)),
      offByOne: rms((i) => at(to + 1 + i) - at(from + i)),
      rms: rms((i) => at(from + i)),
    };
  }, id);
}
