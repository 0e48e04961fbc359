/*
 * Runs the server as a child process, reads its address from what it prints, then polls that
 * address until a request succeeds. The caller must await the returned `stop` to end the child.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const serveScript = fileURLToPath(new URL("../../serve.mjs", import.meta.url));

/**
 * Serves the build folder with the project's own server on a free port (or BENCH_PORT);
 * resolves with its URL once it answers.
 */
export async function serveBuild(folder) {
  const child = spawn(process.execPath, [serveScript], {
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT ?? "0",
      HOST: "127.0.0.1",
      GERM_SIEGE_DIST: folder,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Listening from the start lets `stop` resolve even if the child has already exited.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  // With port 0 the real port is known only from the server's output.
  const url = await new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", () => reject(new Error("The server stopped at once (port busy?)")));
    child.stdout.on("data", (chunk) => {
      const found = /http:\/\/\S+\//.exec(String(chunk));
      if (found) resolve(found[0]);
    });
  });
  // Up to 100 tries, 100 ms apart: about ten seconds plus the requests' own time.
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
