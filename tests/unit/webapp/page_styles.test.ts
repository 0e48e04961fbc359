import { describe, expect, it } from "vitest";
import { pageStylesApplied } from "../../../src/webapp/page_styles";

/** A stylesheet link that the test loads or fails; `rules` is what it held once it arrived. */
class FakeLink extends EventTarget {
  sheet: { cssRules: unknown[] } | null = null;
  constructor(readonly href: string) {
    super();
  }
  settle(event: "load" | "error", rules = 0): void {
    if (event === "load") this.sheet = { cssRules: new Array<unknown>(rules) };
    this.dispatchEvent(new Event(event));
  }
}

/**
 * A page whose module script runs before its stylesheet has settled (as WebKit may), with a
 * window whose load never comes (a picture that stalls holds it back).
 */
function earlyPage() {
  const link = new FakeLink("http://localhost/js/index-1.css");
  const style = { position: "static" };
  const page = {
    readyState: "interactive",
    baseURI: "http://localhost/",
    getElementById: (id: string) => (id === "stage" ? {} : null),
    querySelectorAll: () => [link],
    defaultView: { getComputedStyle: () => style, addEventListener: () => undefined },
  };
  return { page: page as unknown as Document, link, style };
}

describe("the page's stylesheet, when the script runs before it has settled", () => {
  it("starts once it has arrived, without waiting for the window's load", async () => {
    const { page, link, style } = earlyPage();
    const applied = pageStylesApplied(page);
    style.position = "fixed";
    link.settle("load", 40);
    await expect(applied).resolves.toBeUndefined();
  });

  it.each([
    ["failed", "error" as const],
    ["arrived cut short", "load" as const],
  ])("names the file once it has %s, without waiting for the window's load", async (_, event) => {
    const { page, link } = earlyPage();
    const applied = pageStylesApplied(page);
    link.settle(event);
    await expect(applied).rejects.toThrow("js/index-1.css could not be loaded");
  });
});
