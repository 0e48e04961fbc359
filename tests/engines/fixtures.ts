import { test as base, expect } from "@playwright/test";
import { launchers, type EngineName, type EnginePage, type Screen } from "./browsers";
import { initScript, type PageConduct } from "./page_scripts";
import { startForeignRequestTrap, startGameServer, type GameServer } from "./services";

/** Everything a journey's pages did that they never should: each list must stay empty. */
interface Misconduct extends PageConduct {
  consoleErrors: string[];
  foreignRequests: string[];
}

interface Fixtures {
  /** The engine of the project that runs the test. */
  engineName: EngineName;
  /** The player's window. */
  windowSize: Screen;
  /** The production build, on a server of the test's own. */
  server: GameServer;
  /** A new browser window of the engine, with the journeys' scripts in every page. */
  tab: EnginePage;
}

/** A page whose conduct is read before each navigation, since a new document starts afresh. */
function watched(page: EnginePage, found: Misconduct): EnginePage {
  const harvest = async () => {
    const conduct = await page.evaluate(() => window.__conduct);
    found.cspViolations.push(...(conduct?.cspViolations ?? []));
    found.errors.push(...(conduct?.errors ?? []));
    found.rejections.push(...(conduct?.rejections ?? []));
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
        await page.close();
      }
    },
  };
}

/**
 * The journeys' `test`: each gets a fresh browser of its project's engine and a server of its
 * own, and also checks that its pages broke no CSP rule, asked nothing of another host, logged
 * no console error and left no error or rejection unhandled.
 */
export const test = base.extend<Fixtures>({
  engineName: ["firefox", { option: true }],
  windowSize: [{ width: 390, height: 844, pixelRatio: 3 }, { option: true }],
  server: async ({}, use) => {
    const server = await startGameServer();
    await use(server);
    await server.stop();
  },
  tab: async ({ engineName, windowSize }, use, testInfo) => {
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
    });
    testInfo.annotations.push({ type: "browser", description: launched.version });
    const tab = watched(launched, found);
    try {
      await use(tab);
      found.consoleErrors.push(...(await tab.consoleErrors()));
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
