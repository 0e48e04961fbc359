import scoreFontUrl from "../../fonts/fredoka-score.woff2?no-inline";
import { gameFace, gameFontFamily, interfaceFaces } from "./font_family";

/**
 * Loads the game's face into the page and answers the font family list of the game's texts: the
 * game's face first, or the interface faces alone where the face cannot be had.
 */
export async function loadGameFont(): Promise<string> {
  try {
    const face = new FontFace(gameFace, `url("${scoreFontUrl}")`);
    document.fonts.add(await face.load());
    return gameFontFamily;
  } catch {
    return interfaceFaces;
  }
}
