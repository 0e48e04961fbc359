import { startServer } from "../../tools/lib/server.mjs";

/** Serves the build in dist/ for the whole run, on the port that the config chose. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({ port: Number(process.env.GERM_SIEGE_TEST_PORT) });
  return () => server.stop();
}
