/**
 * Resolves once the page's stylesheet is in place; rejects, naming the file, when it did not
 * arrive. Without it the stage is no fixed box inside the safe area, the view would be laid out
 * in a strip a few pixels wide, and nothing would hold the page still.
 */
export async function pageStylesApplied(page: Document): Promise<void> {
  if (laidOut(page)) return;
  // Chromium runs the page's module script once its stylesheets have settled, WebKit may run it
  // before: then wait until each has loaded or failed (not for the window's load, which a
  // picture that stalls holds back forever).
  if (page.readyState !== "complete") await stylesheetsSettled(page);
  if (laidOut(page)) return;
  throw new Error(`${missingStylesheet(page)} could not be loaded`);
}

/** Resolves once every stylesheet link has loaded or failed, or the window has loaded. */
function stylesheetsSettled(page: Document): Promise<unknown> {
  const links = [...page.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')];
  const settled = links.map((link) =>
    link.sheet !== null
      ? Promise.resolve()
      : new Promise((resolve) => {
          link.addEventListener("load", resolve, { once: true });
          link.addEventListener("error", resolve, { once: true });
        }),
  );
  const loaded = new Promise((resolve) =>
    page.defaultView?.addEventListener("load", resolve, { once: true }),
  );
  return Promise.race([Promise.all(settled), loaded]);
}

/** Whether the stylesheet has made the stage the fixed box the view is laid out in. */
function laidOut(page: Document): boolean {
  const stage = page.getElementById("stage");
  const view = page.defaultView;
  return stage === null || view === null || view.getComputedStyle(stage).position === "fixed";
}

/** The path of the first stylesheet that holds no rules, relative to the page. */
function missingStylesheet(page: Document): string {
  for (const link of page.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')) {
    if ((link.sheet?.cssRules.length ?? 0) > 0) continue;
    const base = new URL(".", page.baseURI).href;
    return link.href.startsWith(base) ? link.href.slice(base.length) : link.href;
  }
  return "the page's stylesheet";
}
