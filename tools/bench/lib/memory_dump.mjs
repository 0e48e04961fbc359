// The renderer's own memory, as Chromium's memory-infra dumps count it.
import { traceWhile } from "./tracing.mjs";

const hexBytes = (value) => (typeof value === "string" ? parseInt(value, 16) : Number.NaN);

/**
 * The page's renderer in a trace that holds a memory dump: its private memory footprint (what
 * the system's task manager calls the tab's memory) and what its canvases hold (the view's
 * backing store, copies and text layers), in bytes.
 */
export function rendererMemoryIn(events) {
  const pids = new Set(events.filter((e) => e.name === "FireAnimationFrame").map((e) => e.pid));
  if (pids.size !== 1)
    throw new Error(`The trace shows ${pids.size} pages drawing frames, not one`);
  // One dump comes in parts: the process totals in one event, the allocators in another.
  const dumps = events.filter((e) => e.ph === "v" && pids.has(e.pid)).map((e) => e.args.dumps);
  const totals = dumps.find((d) => d.process_totals)?.process_totals;
  const allocators = dumps.find((d) => d.allocators)?.allocators;
  if (totals === undefined || allocators === undefined) {
    throw new Error("The trace holds no memory dump of the page's renderer");
  }
  return {
    footprintBytes: hexBytes(totals.private_footprint_bytes),
    canvasBytes: hexBytes(allocators.canvas?.attrs?.size?.value ?? "0"),
  };
}

/** Dumps the renderer's memory (after a garbage collection) while the page draws `frames`. */
export async function rendererMemory(cdp, frames) {
  const events = await traceWhile(
    cdp,
    async () => {
      const { success } = await cdp.send("Tracing.requestMemoryDump", {
        deterministic: true,
        levelOfDetail: "light",
      });
      if (!success) throw new Error("Chromium made no memory dump");
      await frames();
    },
    { memoryDumps: true },
  );
  return rendererMemoryIn(events);
}
