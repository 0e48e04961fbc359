import { createServer, request, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { startServer } from "../../tools/lib/server.mjs";
import { test } from "./fixtures";

/** What the host sends for one path. */
export interface Sent {
  status: number;
  contentType: string;
  body: Buffer;
  /** A Content-Length beyond the body: the connection then closes before the end. */
  announced?: number;
  /** The body in pieces of `bytes`, one every `everyMs`, as a slow network brings it. */
  pace?: { bytes: number; everyMs: number };
  /** After the body, nothing more, on a connection kept open: a host that stalled. */
  thenSilent?: boolean;
}

/** Turns what the server sent into what the host sends; a promise that never settles never answers. */
export type Rewrite = (served: Sent) => Sent | Promise<Sent>;

/** A host between the browser and the game's server that changes the files it names. */
export interface RewritingHost {
  url: string;
  /**
   * The rewrite of each URL path ("/index.html", "/assets/..."); others pass as they are. The
   * host serves "/snippet.js", the script that `withSnippet` adds to the page.
   */
  readonly rewrites: Map<string, Rewrite>;
  stop(): Promise<void>;
}

/** Headers that describe the bytes of the server's answer, not of the host's. */
const ofTheBytes = [
  "content-length",
  "content-encoding",
  "transfer-encoding",
  "etag",
  "last-modified",
];

function ask(upstream: URL, path: string, headers: IncomingHttpHeaders) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const asked = request(new URL(path, upstream), { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({
            status: answer.statusCode ?? 502,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
        answer.on("error", reject);
      });
      asked.on("error", reject);
      asked.end();
    },
  );
}

function send(res: ServerResponse, headers: IncomingHttpHeaders, sent: Sent): void {
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !ofTheBytes.includes(name)),
  );
  res.writeHead(sent.status, {
    ...kept,
    "content-type": sent.contentType,
    "content-length": sent.announced ?? sent.body.length,
  });
  // The headers go at once, even before a body that never comes.
  res.flushHeaders();
  const step = sent.pace?.bytes ?? Math.max(1, sent.body.length);
  const write = (at: number): void => {
    if (res.destroyed) return;
    if (at < sent.body.length) {
      res.write(sent.body.subarray(at, at + step), () =>
        setTimeout(() => write(at + step), sent.pace?.everyMs ?? 0),
      );
    } else if (sent.thenSilent !== true) {
      if (sent.announced === undefined) res.end();
      else res.destroy();
    }
  };
  write(0);
}

/** Starts a host in front of the server at `upstream`, on a free port of localhost. */
export async function rewritingHost(upstream: string): Promise<RewritingHost> {
  const target = new URL(upstream);
  const rewrites = new Map<string, Rewrite>([["/snippet.js", snippet]]);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", target).pathname;
    const rewrite = rewrites.get(path === "/" ? "/index.html" : path);
    const headers = { ...req.headers, host: target.host };
    const answer = async (): Promise<void> => {
      if (rewrite === undefined) {
        const served = await ask(target, req.url ?? "/", headers);
        res.writeHead(served.status, served.headers).end(served.body);
        return;
      }
      // The host reads the whole file to change it: plain bytes, never a 304.
      const ofTheBody = ["accept-encoding", "if-none-match", "if-modified-since"];
      const plain = Object.fromEntries(
        Object.entries(headers).filter(([name]) => !ofTheBody.includes(name)),
      );
      const served = await ask(target, req.url ?? "/", plain);
      const contentType = String(served.headers["content-type"] ?? "");
      send(
        res,
        served.headers,
        await rewrite({ status: served.status, contentType, body: served.body }),
      );
    };
    answer().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    rewrites,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The picture drawn again and compressed again, as an image CDN does. */
export async function recompressed(served: Sent): Promise<Sent> {
  const picture = await loadImage(served.body);
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext("2d").drawImage(picture, 0, 0);
  const body = served.contentType.startsWith("image/png")
    ? await canvas.encode("png")
    : await canvas.encode("jpeg", 80);
  return { ...served, body };
}

/** The page with one more script, as a host's analytics snippet comes; the host serves it too. */
export const withSnippet = (served: Sent): Sent => ({
  ...served,
  body: Buffer.from(
    served.body.toString("utf8").replace("</body>", '<script src="snippet.js"></script></body>'),
  ),
});

const snippet = (): Sent => ({
  status: 200,
  contentType: "text/javascript",
  body: Buffer.from("document.documentElement.dataset.snippet = 'ran';\n"),
});

/**
 * What many hosts and CDNs do: a snippet in the page, bytes appended to the game's script
 * (`script`, its URL path), the title and the backdrops compressed again.
 */
export function rewriteAsHostsDo(host: RewritingHost, script: string): void {
  host.rewrites.set("/index.html", withSnippet);
  host.rewrites.set(script, (served) => ({
    ...served,
    body: Buffer.concat([served.body, Buffer.from("\n/* served by the host */\n")]),
  }));
  for (const picture of [
    "/assets/images/home/titulo.png",
    "/assets/images/background/backdia1.jpg",
    "/assets/images/background/backdia2.jpg",
  ]) {
    host.rewrites.set(picture, recompressed);
  }
}

/** The project's test with a rewriting host in front of a server of its own, the page's base URL. */
export const hostTest = test.extend<{ host: RewritingHost }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  host: async ({}, use) => {
    const served = await startServer();
    const host = await rewritingHost(served.url);
    await use(host);
    await host.stop();
    await served.stop();
  },
  baseURL: async ({ host }, use) => use(host.url),
});
