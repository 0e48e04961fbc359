/*
 * Checks the quantiles and the straight-line fit on inputs small enough to work out by hand.
 */
import { describe, expect, it } from "vitest";
import { line, quantile } from "../../tools/bench/lib/stats.mjs";

describe("bench statistics", () => {
  // Values are sorted first and interpolated at q × (n - 1): 0.95 × 4 is 3.8, which lies 0.8 of
  // the way from 4 to 5.
  it.each([
    [[5, 1, 3, 2, 4], 0.5, 3],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.95, 4.8],
    [[7], 0.95, 7],
  ])("the %j quantile at %d is %d", (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 10);
  });

  it("has no quantile of nothing", () => {
    expect(quantile([], 0.5)).toBeNaN();
  });

  // The points are 810, 1090, 1410 and 1690; least squares gives 1480 / 5 = 296 and 1250 - 2.5 ×
  // 296 = 510.
  it("fits the cost per virus as a straight line", () => {
    // Noise of +10 and -10 around 300 x + 500.
    const points = [1, 2, 3, 4].map((x) => ({ x, y: 300 * x + 500 + (x % 2 ? 10 : -10) }));
    const fitted = line(points);
    expect(fitted.slope).toBeCloseTo(296, 10);
    expect(fitted.intercept).toBeCloseTo(510, 10);
  });
});
