import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const serveScript = fileURLToPath(new URL("../../serve.mjs", import.meta.url));

/** Serves the build folder with the project's own server on the port; resolves once it answers. */
export async function serveBuild(port, folder) {
  const child = spawn(process.execPath, [serveScript], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", GERM_SIEGE_DIST: folder },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = `http://localhost:${port}/`;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`The server stopped at once (port ${port} busy?)`);
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return { url, stop };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The server on port ${port} did not answer`);
}
