import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import puppeteer from "puppeteer-core";
import { Builder, Origin } from "selenium-webdriver";
import { freePort } from "../free_port";
import { stopProcess } from "../../tools/lib/processes.mjs";
import { waitFor } from "./processes";

export type EngineName = "firefox" | "webkit";

/** A window of the size a player has: CSS pixels, and device pixels per CSS pixel. */
export interface Screen {
  width: number;
  height: number;
  pixelRatio: number;
}

/** One browser window, driven the same way in every engine. */
export interface EnginePage {
  readonly engine: EngineName;
  /** The browser's name and version, as its driver reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function in the page and returns its (awaited) result. */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A mouse click at a point of the window, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Closes the browser and gives every console message of level error of its life. */
  close(): Promise<string[]>;
}

/** What every engine gets: the script run before every page's own, and the proxy to refuse. */
export interface LaunchOptions {
  windowSize: Screen;
  initScript: string;
  /** host:port of the proxy that takes every request to another host than this machine. */
  proxy: string;
  /** Where a browser's own background services are sent instead of their hosts. */
  servicesUrl: string;
  /** The X display of the browser's window, such as ":7". */
  display: string;
}

const hostScript = fileURLToPath(new URL("webkit_host.py", import.meta.url));
/** The application name that webkit_host.py gives its automation sessions. */
const hostName = "germ-siege-webkit";
/**
 * WebKitGTK is built without web app manifests: it reads none, and it logs the policy's
 * manifest-src as a directive it does not know (Safari knows it).
 */
const withoutManifests = /Unrecognized Content-Security-Policy directive 'manifest-src'/;

/** The Firefox that GERM_SIEGE_FIREFOX names, else Debian's Firefox ESR on PATH. */
const firefoxPath = () =>
  process.env.GERM_SIEGE_FIREFOX ??
  execFileSync("which", ["firefox-esr"], { encoding: "utf8" }).trim();

/**
 * The browsers' environment: the worker's display, the suite's sound server, a fixed time
 * zone, and the switch without which Firefox ignores a Remote Settings server in its preferences.
 */
function browserEnv(display: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DISPLAY: display,
    TZ: "UTC",
    LANG: "C.UTF-8",
    MOZ_REMOTE_SETTINGS_DEVTOOLS: "1",
  };
}

/** Firefox over WebDriver BiDi, in a window: headless Firefox never starts its audio. */
export async function launchFirefox(options: LaunchOptions): Promise<EnginePage> {
  const [host, port] = options.proxy.split(":");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath(),
    headless: false,
    env: browserEnv(options.display),
    extraPrefsFirefox: {
      "network.proxy.type": 1,
      "network.proxy.http": host,
      "network.proxy.http_port": Number(port),
      "network.proxy.ssl": host,
      "network.proxy.ssl_port": Number(port),
      "network.proxy.allow_hijacking_localhost": false,
      // Remote Settings keep calling their server: kept on this machine (see browserEnv).
      "services.settings.server": options.servicesUrl,
    },
  });
  const errors: string[] = [];
  const page = await (async () => {
    const [first] = await browser.pages();
    const tab = first ?? (await browser.newPage());
    tab.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // The launch option for the viewport does not reach the first tab.
    const { width, height, pixelRatio } = options.windowSize;
    await tab.setViewport({ width, height, deviceScaleFactor: pixelRatio });
    await tab.evaluateOnNewDocument(options.initScript);
    return tab;
  })().catch(async (error: unknown) => {
    await browser.close();
    throw error;
  });
  const version = await browser.version();
  return {
    engine: "firefox",
    version,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    async evaluate<R, A extends unknown[]>(fn: (...a: A) => R | Promise<R>, ...args: A) {
      return (await page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`)) as R;
    },
    click: (x, y) => page.mouse.click(x, y),
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: async () => {
      await browser.close();
      return errors;
    },
  };
}

/**
 * WebKitGTK through WebKitWebDriver, in a bare window of the same library (webkit_host.py):
 * it adds the init script to every page and writes the console to a file, which MiniBrowser
 * does not do for windows under automation, and it sizes its window freely.
 */
export async function launchWebKit(options: LaunchOptions): Promise<EnginePage> {
  const folder = await mkdtemp(join(tmpdir(), "germ-siege-webkit-"));
  const scriptFile = join(folder, "init.js");
  const consoleFile = join(folder, "console.log");
  await writeFile(scriptFile, options.initScript);
  await writeFile(consoleFile, "");
  const port = await freePort();
  const driverProcess: ChildProcess = spawn("WebKitWebDriver", [`--port=${port}`], {
    env: browserEnv(options.display),
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  const close = async () => {
    await stopProcess(driverProcess);
    // WebKit's network process may still be writing its cache for a moment after the window ends.
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  try {
    await waitFor(async () => (await fetch(`${url}/status`)).ok, "WebKitWebDriver to listen");
    const { width, height, pixelRatio } = options.windowSize;
    const driver = await new Builder()
      .disableEnvironmentOverrides()
      .usingServer(url)
      .withCapabilities({
        // The host names itself so, and the driver checks it.
        browserName: hostName,
        // "eager" waits out the whole page-load timeout in this driver; "normal" does not.
        pageLoadStrategy: "normal",
        "webkitgtk:browserOptions": {
          binary: hostScript,
          args: [
            "--automation",
            `--init-script=${scriptFile}`,
            `--console-log=${consoleFile}`,
            `--data-dir=${join(folder, "profile")}`,
            `--proxy=http://${options.proxy}`,
            `--scale=${pixelRatio}`,
          ],
        },
      })
      .build();
    const capabilities = await driver.getCapabilities();
    await driver.manage().window().setRect({ x: 0, y: 0, width, height });
    return {
      engine: "webkit",
      version: `WebKitGTK ${capabilities.getBrowserVersion()}`,
      goto: (to) => driver.get(to),
      reload: () => driver.navigate().refresh(),
      async evaluate<R, A extends unknown[]>(fn: (...a: A) => R | Promise<R>, ...args: A) {
        const outcome: { value?: R; error?: string } = await driver.executeAsyncScript(
          `const done = arguments[arguments.length - 1];
           Promise.resolve()
             .then(() => (${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1)))
             .then((value) => done({ value }), (error) => done({ error: String(error) }));`,
          ...args,
        );
        if (outcome.error !== undefined) throw new Error(outcome.error);
        return outcome.value as R;
      },
      click: (x, y) =>
        driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .press()
          .release()
          .perform(),
      screenshot: async (path) => writeFile(path, await driver.takeScreenshot(), "base64"),
      close: async () => {
        await driver.quit().catch(() => undefined);
        await stopProcess(driverProcess);
        // Read once the browser is gone: its web processes write the console when they end.
        const lines = (await readFile(consoleFile, "utf8")).split("\n");
        await close();
        return lines.filter(
          (line) => /(^|: )CONSOLE (\S+ )?ERROR /.test(line) && !withoutManifests.test(line),
        );
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export const launchers: Record<EngineName, (options: LaunchOptions) => Promise<EnginePage>> = {
  firefox: launchFirefox,
  webkit: launchWebKit,
};
