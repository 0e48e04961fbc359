// Tap cost: main-thread time of the pointerdown that hits a virus, from the browser's trace.
import { GamePage, phoneContext } from "../../lib/game_page.mjs";
import { quantile } from "../lib/stats.mjs";
import { pointerDownCosts } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

/**
 * With seven viruses in view each round, this makes 3 × 7 × 3 = 63 taps.
 */
const rounds = 3;
const tapsToKill = 3;

export async function measureTaps(browser, url, log) {
  log("taps: three taps on each of 7 viruses, three times");
  const context = await phoneContext(browser, { pixelRatio: 3 });
  try {
    const game = await GamePage.open(context, url);
    const cdp = await context.newCDPSession(game.page);
    await game.startPlay();
    const costs = [];
    for (let round = 0; round < rounds; round++) {
      await game.release(7);
      await game.walk(2700);
      const targets = await game.virusesInView();
      // Only the taps are traced, so bringing the viruses in and walking them into view adds
      // nothing to the trace. The targets are read once beforehand, so the three taps on a virus
      // all use the same target.
      const events = await traceWhile(cdp, async () => {
        for (const target of targets) {
          for (let tap = 0; tap < tapsToKill; tap++) await game.tap(target);
        }
      });
      costs.push(...pointerDownCosts(events));
    }
    // Counts the pointerdown costs found in the traces, not the taps sent, so it tells how many
    // samples the quantiles rest on.
    return {
      taps: costs.length,
      median: quantile(costs, 0.5),
      p95: quantile(costs, 0.95),
      max: Math.max(...costs),
    };
  } finally {
    await context.close();
  }
}
