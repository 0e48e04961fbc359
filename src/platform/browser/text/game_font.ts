import scoreFontUrl from "../../../fonts/fredoka-score.woff2?no-inline";
import { fetchBytes } from "../files/fetch_file";
import { gameFace, gameFontFamily, interfaceFaces } from "./font_family";

/**
 * Loads the game's face into the page and answers the font family list of the game's texts: the
 * game's face first, or the interface faces alone where the face cannot be had. Its bytes are
 * read by the page's reader, which gives up on a host that stalls; the browser's own font load
 * would wait forever.
 */
export async function loadGameFont(): Promise<string> {
  try {
    const face = new FontFace(gameFace, await fetchBytes(scoreFontUrl));
    document.fonts.add(await face.load());
    return gameFontFamily;
  } catch {
    return interfaceFaces;
  }
}
