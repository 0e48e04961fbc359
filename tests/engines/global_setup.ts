import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startSound } from "./desktop";
import { stopProcess } from "../../tools/lib/processes.mjs";
import { assertCurrentBuild } from "../current_build";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Starts the sound server that every browser of the run shares; the journeys serve dist/. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await assertCurrentBuild(root, process.env.GERM_SIEGE_DIST);
  const folder = await mkdtemp(join(tmpdir(), "germ-siege-engines-"));
  const { child: pulse, server } = await startSound(folder);
  // The test workers start after this and inherit the variable.
  process.env.PULSE_SERVER = server;
  return async () => {
    await stopProcess(pulse);
    await rm(folder, { recursive: true, force: true });
  };
}
