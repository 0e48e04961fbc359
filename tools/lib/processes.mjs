// Ending the processes that a test or a tool started.
import { once } from "node:events";

/**
 * Ends a process that the caller started, by its id, and resolves once it is gone (killed
 * outright if it has not gone 5 s after being asked to end).
 * @param {import("node:child_process").ChildProcess} child
 * @returns {Promise<void>}
 */
export async function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, "exit");
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await gone;
  clearTimeout(timer);
}
