/**
 * Throws, naming the file, when the page's stylesheet did not arrive: without it the stage is no
 * fixed box inside the safe area, the view would be laid out in a strip a few pixels wide, and
 * nothing holds the page still. Module scripts run only once the page's stylesheets have loaded
 * or failed, so there is nothing to wait for.
 */
export function checkPageStyles(page: Document): void {
  const stage = page.getElementById("stage");
  const view = page.defaultView;
  if (stage === null || view === null || view.getComputedStyle(stage).position === "fixed") return;
  throw new Error(`${missingStylesheet(page)} could not be loaded`);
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
