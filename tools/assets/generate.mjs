// Makes every asset of the game again: `npm run assets` (or `node tools/assets/generate.mjs
// --out DIR` to write the same tree below another folder).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { PICTURES } from "./images/index.mjs";
import { canvasToPng } from "./lib/png.mjs";
import { canvasToJpeg } from "./lib/jpeg.mjs";
import { makeAudio } from "./audio/index.mjs";
import { APP_ICONS } from "./images/app_icons.mjs";
import { makeScoreFont, SCORE_FONT } from "./font.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * A found flag has an index of 2 or more, since node and the script path come first; an absent one
 * gives -1 and selects the repository root.
 */
const outArg = process.argv.indexOf("--out");
const OUT = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : ROOT;

/**
 * Creates missing folders and replaces an existing file. Files are written as they are made, so a
 * failure part-way leaves the earlier ones in place.
 */
function write(rel, bytes) {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  console.log(`${String(bytes.length).padStart(8)}  ${rel}`);
}

const started = Date.now();
for (const pic of PICTURES) {
  const canvas = pic.draw(pic.w, pic.h);
  // The extension in the picture's name picks the encoder, so renaming a picture can change its
  // format.
  const bytes = pic.name.endsWith(".jpg") ? await canvasToJpeg(canvas, 88) : canvasToPng(canvas);
  write(`public/assets/images/${pic.name}`, bytes);
}
for (const icon of APP_ICONS) write(`public/icons/${icon.name}`, canvasToPng(icon.draw()));
write(SCORE_FONT, await makeScoreFont());
const { sounds, mp3Loop } = await makeAudio();
for (const { name, bytes } of sounds) write(`public/assets/audio/${name}`, bytes);
// Wrapped in a Buffer so that the length logged by write counts bytes, not characters.
write("tools/assets/playing_mp3_loop.json", Buffer.from(`${JSON.stringify(mp3Loop, null, 2)}\n`));
console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
