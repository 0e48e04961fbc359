import { spawn } from "node:child_process";

/** The project's own server, started for one test with settings of its own. */
export interface Served {
  url: string;
  stop(): void;
}

/** Starts tools/serve.mjs on a free port with extra environment and waits for its URL. */
export async function serve(env: Record<string, string>): Promise<Served> {
  const server = spawn(process.execPath, ["tools/serve.mjs"], {
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    server.once("error", reject);
    server.once("exit", () => reject(new Error("The server stopped at once")));
    server.stdout.on("data", (chunk: Buffer) => {
      const found = /http:\/\/\S+\//.exec(String(chunk));
      if (found) resolve(found[0]);
    });
  });
  return { url, stop: () => server.kill() };
}
