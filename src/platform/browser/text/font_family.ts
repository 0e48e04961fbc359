/**
 * Each platform's own interface face by name: Apple's (Safari and Firefox, then Chrome), Windows',
 * Android's, then the Linux desktops'. No system-ui: WebKitGTK passes over it while Chromium and
 * Firefox take the desktop's face, so one machine's engines would draw different letters.
 */
export const interfaceFaces =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Ubuntu, Cantarell, "Noto Sans", "DejaVu Sans", Arial, sans-serif';

/** The game's own rounded face: Fredoka SemiBold, cut to the characters of the score and label. */
export const gameFace = "Germ Siege Fredoka";

/** The texts' font family list once the game's face is in the page: the interface faces behind it. */
export const gameFontFamily = `"${gameFace}", ${interfaceFaces}`;
