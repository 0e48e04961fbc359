import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";

/**
 * Answers the page's requests for the files that `pattern` matches as a host that breaks off
 * mid-file: the whole file's Content-Length, its first third, then the connection closed, which
 * the browser reports as ERR_CONTENT_LENGTH_MISMATCH. `mend()` lets the files through again.
 */
export async function cutShort(
  page: Page,
  pattern: string,
  origin: string,
): Promise<{ mend(): Promise<void> }> {
  const host = createServer((request, response) => {
    void (async () => {
      const whole = Buffer.from(
        await (await fetch(new URL(request.url ?? "/", origin))).arrayBuffer(),
      );
      response.writeHead(200, {
        "content-type": request.url?.endsWith(".css") ? "text/css" : "text/javascript",
        "content-length": whole.length,
      });
      response.write(whole.subarray(0, Math.floor(whole.length / 3)), () => response.destroy());
    })();
  });
  await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
  const { port } = host.address() as AddressInfo;
  page.once("close", () => host.close());
  // The page still sees its own origin: only the bytes come from the breaking host.
  await page.route(pattern, (route) => {
    const { pathname } = new URL(route.request().url());
    return route.continue({ url: `http://127.0.0.1:${port}${pathname}` });
  });
  return { mend: () => page.unroute(pattern) };
}
