/*
 * Feeds `framesFromReport` a hand-made vitest report in which the better round comes second for 7
 * viruses and first for 1, so taking simply the first or last round would fail.
 */
import { expect, it } from "vitest";
import { framesFromReport } from "../../tools/bench/measure/logic.mjs";

it("reads ns per frame by virus count from vitest's report, keeping each count's best round", () => {
  const result = (name, median) => ({ name, median });
  const report = {
    files: [
      {
        groups: [
          {
            fullName: "tests/bench/logic.bench.ts > update and render, 60 frames",
            benchmarks: [
              result("7 viruses, round 1", 0.09),
              result("1 virus, round 1", 0.03),
              result("7 viruses, round 2", 0.06),
              result("1 virus, round 2", 0.036),
            ],
          },
        ],
      },
    ],
  };
  // The medians are milliseconds for 60 frames: 0.03 / 60 is 0.0005 ms, or 500 ns.
  expect(framesFromReport(report)).toEqual([
    { viruses: 1, nsPerFrame: 500 },
    { viruses: 7, nsPerFrame: 1000 },
  ]);
});
