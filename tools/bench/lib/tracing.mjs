// Records a DevTools trace of a page through its CDP session.

const timelineCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

/**
 * Traces the page while `during` runs; resolves with the trace events. `memoryDumps` adds the
 * memory-infra category, without periodic dumps, for dumps that `during` asks for.
 */
export async function traceWhile(cdp, during, { memoryDumps = false } = {}) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  const traceConfig = memoryDumps
    ? {
        includedCategories: ["disabled-by-default-memory-infra", "devtools.timeline"],
        excludedCategories: ["*"],
        memoryDumpConfig: { triggers: [] },
      }
    : { includedCategories: timelineCategories, excludedCategories: ["*"] };
  await cdp.send("Tracing.start", { transferMode: "ReportEvents", traceConfig });
  try {
    await during();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}
