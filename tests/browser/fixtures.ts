import { test as base, expect, type Page } from "@playwright/test";

/** What a page did that it never should: each list must stay empty for the whole test. */
export interface Misconduct {
  cspViolations: string[];
  foreignRequests: string[];
  pageErrors: string[];
}

declare global {
  interface Window {
    __reportCspViolation?: (detail: string) => void;
  }
}

/** Runs in every page before its own scripts and reports each CSP violation to the test. */
function watchCsp(): void {
  document.addEventListener(
    "securitypolicyviolation",
    (e) => void window.__reportCspViolation?.(`${e.violatedDirective} blocked ${e.blockedURI}`),
    true,
  );
}

/** Schemes that never leave the page, so they have no origin to check. */
const local = /^(data|blob|about|chrome-extension):/;

/**
 * The project's Playwright `test`: every test also checks that its pages broke no Content
 * Security Policy rule, asked nothing of another origin, and left no error or rejection unhandled.
 */
export const test = base.extend<{ misconduct: Misconduct; otherOrigins: string[] }>({
  // Origins besides the game's that a test's pages may ask: a site that frames the game.
  otherOrigins: [[], { option: true }],
  misconduct: [
    async ({ context, baseURL, otherOrigins }, use) => {
      const found: Misconduct = { cspViolations: [], foreignRequests: [], pageErrors: [] };
      const origins = new Set([new URL(baseURL ?? "http://localhost/").origin, ...otherOrigins]);

      await context.exposeBinding("__reportCspViolation", (_source, detail: string) => {
        found.cspViolations.push(detail);
      });
      await context.addInitScript(watchCsp);
      context.on("request", (request) => {
        const url = request.url();
        if (!local.test(url) && !origins.has(new URL(url).origin)) found.foreignRequests.push(url);
      });
      // Chromium reports uncaught errors and unhandled rejections alike as page errors.
      const watchErrors = (page: Page): void => {
        page.on("pageerror", (error) => found.pageErrors.push(error.message));
      };
      context.pages().forEach(watchErrors);
      context.on("page", watchErrors);

      await use(found);

      expect(found, "the pages broke a rule of conduct").toEqual({
        cspViolations: [],
        foreignRequests: [],
        pageErrors: [],
      });
    },
    { auto: true },
  ],
});

export { expect };
