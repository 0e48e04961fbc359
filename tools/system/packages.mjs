// The Debian packages that the tests need beside Node and npm: the one list that the test
// command installs, that `npm test` checks before its first test, and that the README quotes.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { soundfont } from "../assets/audio/music/fluid.mjs";
import { chromiumPath } from "../chromium.mjs";

/** Whether an executable of this name is in a folder of PATH. */
export function onPath(name) {
  return (process.env.PATH ?? "").split(delimiter).some((folder) => {
    if (folder === "") return false;
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const succeeds = (probe) => {
  try {
    return probe() !== false;
  } catch {
    return false;
  }
};

/** The Python of the WebKit window: its first line names it (Debian's, not another on PATH). */
const python = readFileSync(new URL("../../tests/engines/webkit_host.py", import.meta.url), "utf8")
  .split("\n")[0]
  .replace(/^#!/, "")
  .trim();

const pythonRuns = (code) => spawnSync(python, ["-c", code], { stdio: "ignore" }).status === 0;

/** Whether that Python loads this GObject typelib, as the WebKit window does first. */
const typelib = (namespace, version) =>
  pythonRuns(`import gi; gi.require_version("${namespace}", "${version}")`);

/**
 * Each package: the test step that needs it (assets, browser or engines), what it is for, and how
 * the check finds it (the program the tests run, or the copy that a variable names instead).
 */
export const systemPackages = [
  {
    name: "chromium",
    suite: "browser",
    use: "the browser tests, the bench and the audit (GERM_SIEGE_CHROMIUM names another)",
    present: () => succeeds(chromiumPath),
  },
  {
    name: "firefox-esr",
    suite: "engines",
    use: "the Firefox journeys (GERM_SIEGE_FIREFOX names another Firefox)",
    present: () => Boolean(process.env.GERM_SIEGE_FIREFOX) || onPath("firefox-esr"),
  },
  {
    name: "webkit2gtk-driver",
    suite: "engines",
    use: "WebKitWebDriver, which drives the WebKit journeys",
    present: () => onPath("WebKitWebDriver"),
  },
  {
    name: "xvfb",
    suite: "engines",
    use: "a virtual display for each journey's window",
    present: () => onPath("Xvfb"),
  },
  {
    name: "pulseaudio",
    suite: "engines",
    use: "a sound server with a null sink, so that the engines start their audio",
    present: () => onPath("pulseaudio"),
  },
  {
    name: "pulseaudio-utils",
    suite: "engines",
    use: "pactl, which sees the sound server ready",
    present: () => onPath("pactl"),
  },
  {
    name: "fontconfig",
    suite: "engines",
    use: "the font configuration and cache through which the browsers find their faces",
    present: () => onPath("fc-list"),
  },
  {
    name: "python3-gi",
    suite: "engines",
    use: "Python's GObject bindings, for the WebKit window (tests/engines/webkit_host.py)",
    present: () => pythonRuns("import gi"),
  },
  {
    name: "gir1.2-gtk-3.0",
    suite: "engines",
    use: "GTK 3 for the WebKit window",
    present: () => typelib("Gtk", "3.0"),
  },
  {
    name: "gir1.2-webkit2-4.1",
    suite: "engines",
    use: "WebKitGTK for the WebKit window",
    present: () => typelib("WebKit2", "4.1"),
  },
  {
    name: "fluidsynth",
    suite: "assets",
    use: "renders the music, for the test that the asset generator makes the committed files",
    present: () => onPath("fluidsynth"),
  },
  {
    name: "fluid-soundfont-gm",
    suite: "assets",
    use: "the FluidR3_GM soundfont of the music (GERM_SIEGE_SOUNDFONT names another copy)",
    present: () => succeeds(() => existsSync(soundfont())),
  },
];

/** The names, among these (all by default), of the packages that this machine lacks. */
export function missingPackages(names = systemPackages.map((p) => p.name)) {
  return systemPackages.filter((p) => names.includes(p.name) && !p.present()).map((p) => p.name);
}

/** The command that installs these packages on Debian, with sudo unless this is root. */
export function installCommand(names) {
  const asRoot = process.getuid?.() === 0 ? "" : "sudo ";
  return `${asRoot}apt-get update && ${asRoot}apt-get install -y ${names.join(" ")}`;
}
