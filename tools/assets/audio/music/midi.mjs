// A Standard MIDI File (format 0) from timed events.

const vlq = (n) => {
  const bytes = [n & 0x7f];
  while ((n >>= 7)) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
};

export const PPQ = 1000;
export const TEMPO_US = 500000; // 120 BPM: one tick is half a millisecond
export const ticksOf = (seconds) => Math.round((seconds * 1e6 * PPQ) / TEMPO_US);

/** `events`: [{ tick, bytes }] (channel messages, any order). Returns the file's bytes. */
export function midiFile(events) {
  const sorted = [...events].sort((a, b) => a.tick - b.tick || a.order - b.order);
  const track = [0, 0xff, 0x51, 3, TEMPO_US >> 16, (TEMPO_US >> 8) & 0xff, TEMPO_US & 0xff];
  let last = 0;
  for (const { tick, bytes } of sorted) {
    track.push(...vlq(tick - last), ...bytes);
    last = tick;
  }
  track.push(0, 0xff, 0x2f, 0);
  const header = Buffer.from([
    0x4d,
    0x54,
    0x68,
    0x64,
    0,
    0,
    0,
    6,
    0,
    0,
    0,
    1,
    PPQ >> 8,
    PPQ & 0xff,
  ]);
  const chunk = Buffer.alloc(8);
  chunk.write("MTrk");
  chunk.writeUInt32BE(track.length, 4);
  return Buffer.concat([header, chunk, Buffer.from(track)]);
}
