import { test as base, expect } from "@playwright/test";
import { launchers, type EngineName, type EnginePage, type Screen } from "./browsers";
import { startDisplay } from "./desktop";
import { initScript, type PageConduct } from "./page_scripts";
import { stopProcess } from "../../tools/lib/processes.mjs";
import { startServer, type Served } from "../../tools/lib/server.mjs";
import { startForeignRequestTrap } from "./services";

/** Everything a journey's pages did that they never should: each list must stay empty. */
interface Misconduct extends PageConduct {
  consoleErrors: string[];
  foreignRequests: string[];
}

interface WorkerFixtures {
  /** An X display of the worker's own, such as ":7". */
  display: string;
}

interface Fixtures {
  /** The engine of the project that runs the test. */
  engineName: EngineName;
  /** The player's window. */
  windowSize: Screen;
  /** The production build, on a server of the test's own. */
  server: Served;
  /** A new browser window of the engine, with the journeys' scripts in every page. */
  tab: EnginePage;
}

/** A page whose conduct is read before each navigation, since a new document starts afresh. */
function watched(page: EnginePage, found: Misconduct): EnginePage {
  const harvest = async () => {
    const { conduct, origin, fetched } = await page.evaluate(() => ({
      conduct: window.__conduct,
      origin: location.origin,
      // The proxy sees other hosts; this sees other ports of this one too.
      fetched: performance.getEntriesByType("resource").map((entry) => entry.name),
    }));
    found.cspViolations.push(...(conduct?.cspViolations ?? []));
    found.errors.push(...(conduct?.errors ?? []));
    found.rejections.push(...(conduct?.rejections ?? []));
    found.foreignRequests.push(
      ...fetched.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin),
    );
  };
  return {
    ...page,
    goto: async (url) => {
      await harvest().catch(() => undefined);
      await page.goto(url);
    },
    reload: async () => {
      await harvest();
      await page.reload();
    },
    close: async () => {
      try {
        await harvest();
      } finally {
        found.consoleErrors.push(...(await page.close()));
      }
      return found.consoleErrors;
    },
  };
}

/**
 * The journeys' `test`: each gets a fresh browser of its project's engine and a server of its
 * own, and also checks that its pages broke no CSP rule, asked nothing of another host, logged
 * no console error and left no error or rejection unhandled.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  engineName: ["firefox", { option: true }],
  windowSize: [{ width: 390, height: 844, pixelRatio: 3 }, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
  display: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      const { child, display } = await startDisplay();
      await use(display);
      await stopProcess(child);
    },
    { scope: "worker" },
  ],
  tab: async ({ engineName, windowSize, display }, use, testInfo) => {
    const trap = await startForeignRequestTrap();
    const found: Misconduct = {
      cspViolations: [],
      errors: [],
      rejections: [],
      consoleErrors: [],
      foreignRequests: trap.requests,
    };
    const launched = await launchers[engineName]({
      windowSize,
      initScript,
      proxy: trap.address,
      servicesUrl: trap.servicesUrl,
      display,
    });
    testInfo.annotations.push({ type: "browser", description: launched.version });
    const tab = watched(launched, found);
    try {
      await use(tab);
    } finally {
      await tab.close();
      await trap.close();
    }
    expect(found, "the pages broke a rule of conduct").toEqual({
      cspViolations: [],
      errors: [],
      rejections: [],
      consoleErrors: [],
      foreignRequests: [],
    });
  },
});

export { expect };
