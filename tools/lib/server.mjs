// The one way the tests and the tools start the project's server (tools/serve.mjs) and wait for
// it: on a port of its own, then once it has said its URL and answered there.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { stopProcess } from "./processes.mjs";

const serveScript = fileURLToPath(new URL("../serve.mjs", import.meta.url));

/**
 * The project's server, started by the caller, who stops it.
 * @typedef {object} Served
 * @property {string} url Where it serves the game, ending in "/".
 * @property {() => Promise<void>} stop Ends the server and resolves once it is gone.
 */

/**
 * Serves a build (dist/, or `folder`) on `port` (0: a free one), with `env` added to the
 * server's environment (GERM_SIEGE_BASE, for one); resolves once the server answers.
 * @param {{ folder?: string, port?: number | string, env?: Record<string, string> }} [options]
 * @returns {Promise<Served>}
 */
export async function startServer({ folder, port = 0, env = {} } = {}) {
  const child = spawn(process.execPath, [serveScript], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      ...(folder === undefined ? {} : { GERM_SIEGE_DIST: folder }),
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = () => stopProcess(child);
  /** @type {string} */
  const url = await new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) =>
      reject(new Error(`The server stopped at once with ${code} (port ${port} busy?)`)),
    );
    let said = "";
    child.stdout.on("data", (chunk) => {
      said += String(chunk);
      const found = /http:\/\/\S+\//.exec(said);
      if (found) resolve(found[0]);
    });
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return { url, stop };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The server at ${url} did not answer`);
}
