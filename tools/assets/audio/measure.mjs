// Measures the game's sound files as decoded: the voice of every cry and laugh, and the mix
// as the game plays it. `node tools/assets/audio/measure.mjs [FOLDER] [--json]`; FOLDER is
// the audio folder (public/assets/audio by default).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { decodeSound } from "../../lib/audio/decode.mjs";
import { trackPitch, periods, rap, curvature, hnr, syllables, cv } from "../../lib/audio/pitch.mjs";
import { envelopeSteps } from "../../lib/audio/envelope.mjs";
import { truePeakDb } from "../../lib/audio/loudness.mjs";
import { phoneLossDb } from "../../lib/audio/phone.mjs";
import { energyBelow, onsetsPerSecond, stereoWidth } from "../../lib/audio/spectrum.mjs";
import { effects, music, variantName } from "../../../src/asset_catalogue.js";
import { MAKE_UP_GAIN, loudnessOfMusic, loudnessOfEffect } from "./master.mjs";
import { VOICES } from "./effects.mjs";
import { CHARACTERS } from "./voice/characters.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const loop = JSON.parse(
  fs.readFileSync(path.join(ROOT, "tools/assets/playing_mp3_loop.json"), "utf8"),
);

/**
 * What is measured of one cry or laugh.
 * @typedef {object} VoiceRow
 * @property {string} name
 * @property {keyof typeof effects} kind the effect it is a variant of
 * @property {string} voice
 * @property {number} seconds
 * @property {number} lowHz
 * @property {number} highHz
 * @property {number} medianHz
 * @property {number} curvature
 * @property {number} rap
 * @property {number} hnrDb
 * @property {number} largestStepDb
 * @property {number} stepsOver20Db
 * @property {number} onsetMs
 * @property {number} syllables
 * @property {number} levelCv
 * @property {number} lengthCv
 * @property {number} pitchCv
 */

/**
 * How loud one file plays in the game, and what else is measured of it (the music's spectrum,
 * its loss through a phone's loudspeaker and its stereo width).
 * @typedef {object} MixRow
 * @property {string} name
 * @property {keyof typeof music | keyof typeof effects} kind the track, or the effect it is a variant of
 * @property {number} volume
 * @property {number} fileDb
 * @property {number} gameDb
 * @property {number} abovePlayDb
 * @property {number} truePeakDb
 * @property {number} seconds
 * @property {number} bytes
 * @property {number} channels
 * @property {number} rate
 * @property {number} [energy99Hz]
 * @property {number} [onsetsPerSecond]
 * @property {number} [phoneLossDb]
 * @property {number} [correlation]
 * @property {number} [sideDb]
 */

/**
 * Every cry and laugh: its name, the effect it is a variant of, the character that speaks it and
 * the volume the game plays it at.
 * @type {{ name: string, kind: keyof typeof effects, voice: string, volume: number }[]}
 */
export const EFFECTS = Object.entries(VOICES).flatMap(([key, utterances]) => {
  const kind = /** @type {keyof typeof effects} */ (key);
  return utterances.map((u, i) => ({
    name: variantName(effects[kind], i + 1),
    kind,
    voice: u.voice,
    volume: effects[kind].volume,
  }));
});
/**
 * The music tracks, with the volume the game plays each at.
 * @type {{ name: string, kind: keyof typeof music, volume: number }[]}
 */
export const MUSIC = Object.entries(music).map(([kind, track]) => ({
  name: track.name,
  kind: /** @type {keyof typeof music} */ (kind),
  volume: track.volume,
}));

/** The samples the game plays, every channel: the MP3 only within its loop window. */
async function played(folder, name) {
  const { channels, rate } = await decodeSound(name, fs.readFileSync(path.join(folder, name)));
  const part = name.endsWith(".mp3")
    ? channels.map((c) => c.subarray(loop.loopStartSample, loop.loopEndSample))
    : channels;
  return { channels: part, pcm: part[0], whole: channels, rate };
}

/** Everything measured about one cry or laugh. */
export function measureVoice(pcm, rate) {
  const track = trackPitch(pcm, rate);
  const hz = track.filter((f) => f.hz > 0).map((f) => f.hz);
  const steps = envelopeSteps(pcm, rate);
  const syl = syllables(track);
  const peak = pcm.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  return {
    seconds: pcm.length / rate,
    lowHz: Math.min(...hz),
    highHz: Math.max(...hz),
    medianHz: hz.sort((a, b) => a - b)[hz.length >> 1],
    curvature: curvature(track),
    rap: rap(periods(pcm, rate, track)),
    hnrDb: hnr(track),
    largestStepDb: steps.largest,
    stepsOver20Db: steps.count,
    onsetMs: (1000 * pcm.findIndex((s) => Math.abs(s) > peak * 0.05)) / rate,
    syllables: syl.length,
    levelCv: cv(syl.map((s) => s.level)),
    lengthCv: cv(syl.map((s) => s.seconds)),
    pitchCv: cv(syl.map((s) => s.hz)),
  };
}

/**
 * Loudness as the game plays each file, both channels (a mono file on both sides): file
 * loudness + 20 log10(volume) + the make-up gain of the game's output stage.
 */
/**
 * @param {string} folder
 * @returns {Promise<MixRow[]>}
 */
export async function measureMix(folder) {
  const rows = [];
  for (const f of [...MUSIC, ...EFFECTS]) {
    const { channels, pcm, whole, rate } = await played(folder, f.name);
    const isMusic = f.kind in music;
    const fileDb = isMusic ? loudnessOfMusic(channels, rate) : loudnessOfEffect(channels, rate);
    rows.push({
      ...f,
      fileDb,
      gameDb: fileDb + 20 * Math.log10(f.volume * MAKE_UP_GAIN),
      truePeakDb: truePeakDb(whole, rate),
      seconds: pcm.length / rate,
      bytes: fs.statSync(path.join(folder, f.name)).size,
      channels: channels.length,
      rate,
      ...(isMusic
        ? {
            energy99Hz: energyBelow(pcm, rate),
            onsetsPerSecond: onsetsPerSecond(pcm, rate),
            phoneLossDb: phoneLossDb(channels, rate),
            ...stereoWidth(channels),
          }
        : {}),
    });
  }
  const play = rows.find((r) => r.kind === "playing");
  if (play === undefined) throw new Error("No music of play measured");
  return rows.map((r) => ({ ...r, abovePlayDb: r.gameDb - play.gameDb }));
}

/**
 * @param {string} folder
 * @returns {Promise<VoiceRow[]>}
 */
export async function measureVoices(folder) {
  const rows = [];
  for (const f of EFFECTS) {
    const { pcm, rate } = await played(folder, f.name);
    rows.push({ ...f, ...measureVoice(pcm, rate) });
  }
  return rows;
}

const fix = (v, d = 1) => (Number.isFinite(v) ? v.toFixed(d) : "-");

function table(head, rows) {
  const lines = [head, head.map(() => "---"), ...rows];
  return lines.map((r) => `| ${r.join(" | ")} |`).join("\n");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const folder = path.resolve(
    args.find((a) => !a.startsWith("--")) ?? path.join(ROOT, "public/assets/audio"),
  );
  const voices = await measureVoices(folder);
  const mix = await measureMix(folder);
  if (args.includes("--json")) {
    console.log(JSON.stringify({ voices, mix }, null, 2));
  } else {
    console.log(
      table(
        [
          "File",
          "Voice",
          "s",
          "Pitch Hz",
          "Curv.",
          "RAP %",
          "HNR dB",
          "Vibrato (set)",
          "Step dB",
          ">20 dB",
          "Onset ms",
          "Ha CV lvl/len/pitch",
        ],
        voices.map((v) => {
          const vib = CHARACTERS[v.voice].vibrato;
          return [
            v.name,
            v.voice,
            fix(v.seconds, 2),
            `${fix(v.lowHz, 0)}-${fix(v.highHz, 0)}`,
            fix(v.curvature, 2),
            fix(100 * v.rap, 2),
            fix(v.hnrDb),
            `${vib.rate} Hz ±${vib.extent} st`,
            fix(v.largestStepDb),
            String(v.stepsOver20Db),
            fix(v.onsetMs),
            v.kind === "miss"
              ? `${v.syllables}: ${fix(v.levelCv, 2)}/${fix(v.lengthCv, 2)}/${fix(v.pitchCv, 2)}`
              : "",
          ];
        }),
      ),
    );
    console.log();
    console.log(
      table(
        [
          "File",
          "Volume",
          "s",
          "KB",
          "File LUFS",
          "In game",
          "vs play",
          "True peak",
          "99 % below",
          "Onsets/s",
          "Phone loss",
          "L/R corr.",
          "Side/mid",
        ],
        mix.map((r) => [
          r.name,
          String(r.volume),
          fix(r.seconds, 2),
          fix(r.bytes / 1024),
          `${fix(r.fileDb)} ${r.name.startsWith("sfx/") ? "M" : "I"}`,
          fix(r.gameDb),
          `${r.abovePlayDb >= 0 ? "+" : ""}${fix(r.abovePlayDb)}`,
          fix(r.truePeakDb, 2),
          r.energy99Hz ? `${fix(r.energy99Hz / 1000)} kHz` : "",
          r.onsetsPerSecond ? fix(r.onsetsPerSecond) : "",
          r.phoneLossDb !== undefined ? `${fix(r.phoneLossDb)} dB` : "",
          r.correlation !== undefined ? fix(r.correlation, 2) : "",
          r.sideDb !== undefined ? `${fix(r.sideDb)} dB` : "",
        ]),
      ),
    );
    const total = mix.reduce((s, r) => s + r.bytes, 0);
    console.log(
      `\n${mix.length} files, ${fix(total / 1024)} KB. M: loudest 400 ms; I: integrated; both channels.` +
        " In game: at the output, before its limiter.",
    );
  }
}
