// The lettering of the score and the best-score label: Fredoka SemiBold, the face of the title
// and the help picture, cut down to the characters those two texts can show, as a WOFF2 file
// that the page bundles and loads before its first frame.
import fs from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);

/** Where the bundler takes the face from. */
export const SCORE_FONT = "src/fonts/fredoka-score.woff2";

/**
 * What the two texts can show: the label's words, the digits, and the minus sign of a negative
 * best score that another program might have stored.
 */
export const SCORE_FONT_TEXT = "Highscore: 0123456789-";

/** The name-table entries kept beside the family names: copyright, licence and its address. */
const LICENCE_NAME_IDS = [0, 13, 14];

export async function makeScoreFont() {
  const source = fs.readFileSync(
    require.resolve("@fontsource/fredoka/files/fredoka-latin-600-normal.woff2"),
  );
  return subsetFont(source, SCORE_FONT_TEXT, {
    targetFormat: "woff2",
    preserveNameIds: LICENCE_NAME_IDS,
  });
}
