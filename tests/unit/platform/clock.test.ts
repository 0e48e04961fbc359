/*
 * Checks the one supported date pattern, which writes midnight, hour 0, as 24, and that the
 * constructor itself rejects another pattern before anything is formatted.
 */
import { describe, expect, it } from "vitest";
import { DateFormat } from "../../../src/platform/clock";

describe("the date pattern kk", () => {
  it.each([
    [0, "24"],
    [1, "01"],
    [9, "09"],
    [17, "17"],
    [23, "23"],
  ])("gives hour %i as %j: 1 to 24, two digits", (hour, text) => {
    expect(new DateFormat("kk").format({ hour })).toBe(text);
  });

  it("is the only pattern known: another one fails, naming it", () => {
    expect(() => new DateFormat("HH")).toThrow('Unsupported date pattern "HH"');
  });
});
