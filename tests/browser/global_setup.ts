import { fileURLToPath } from "node:url";
import { startServer } from "../../tools/lib/server.mjs";
import { assertCurrentBuild } from "../current_build";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Serves the build in dist/ for the whole run, on the port that the config chose. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await assertCurrentBuild(root, process.env.GERM_SIEGE_DIST);
  const server = await startServer({ port: Number(process.env.GERM_SIEGE_TEST_PORT) });
  return () => server.stop();
}
