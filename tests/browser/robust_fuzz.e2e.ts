import { seededRandom } from "../fakes/random";
import { expect, test } from "./fixtures";
import { openGame, type Draw } from "./harness";

// A window wider than the portrait view, so that taps land in the black bars too.
test.use({ viewport: { width: 800, height: 800 }, hasTouch: true, timezoneId: "UTC" });

const fuzzMs = 60_000;
const viewLeft = (800 - (800 * 9) / 16) / 2;

/** A frame is whole if it starts with the backdrop and every number in it is a number. */
function checkFrame(frame: Draw[], seed: number): void {
  const [first] = frame;
  const whole = first?.op === "image" && first.name.startsWith("background/");
  expect(whole, `seed ${seed}, frame ${JSON.stringify(frame).slice(0, 500)}`).toBe(true);
  for (const draw of frame) {
    const numbers = draw.op === "text" ? [draw.x, draw.y] : Object.values(draw.rect);
    expect(numbers.every(Number.isFinite), `seed ${seed}, ${JSON.stringify(draw)}`).toBe(true);
    if (draw.op === "text") expect(draw.text).toMatch(/^(Highscore: -?\d+|\d+)$/);
  }
}

test("a minute of random taps, fingers and frames of any length breaks nothing", async ({
  page,
}, testInfo) => {
  test.setTimeout(fuzzMs + 60_000);
  // A failure's seed is in the report; GERM_SIEGE_FUZZ_SEED plays the same storm again.
  const seed = Number(process.env.GERM_SIEGE_FUZZ_SEED ?? Date.now() % 1_000_000);
  testInfo.annotations.push({ type: "seed", description: String(seed) });
  const rnd = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[rnd.nextInt(items.length)] as T;

  await openGame(page);
  const touch = await page.context().newCDPSession(page);
  let best = 0;
  const started = Date.now();
  while (Date.now() - started < fuzzMs) {
    const { frame, stored } = await page.evaluate(() => ({
      frame: window.__drawing?.frames.at(-1) ?? [],
      stored: localStorage.getItem("highscore"),
    }));
    checkFrame(frame, seed);
    expect(Number(stored ?? "0"), "the best score went down").toBeGreaterThanOrEqual(best);
    best = Number(stored ?? "0");
    // A spot anywhere, bars included, or on an edge or the middle of something drawn (often a
    // virus, so that games see kills).
    const drawn = frame.flatMap((d) => (d.op === "text" ? [] : [d]));
    const virusesDrawn = drawn.filter((d) => d.op === "image" && d.name.startsWith("enemy/"));
    const spot = (): { x: number; y: number } => {
      const choice = rnd.nextInt(3);
      const target = pick(choice === 2 && virusesDrawn.length > 0 ? virusesDrawn : drawn);
      if (choice === 0 || target === undefined) {
        return { x: rnd.nextDouble() * 800, y: rnd.nextDouble() * 800 };
      }
      const { left, top, right, bottom } = target.rect;
      const [x, y] = pick([
        [(left + right) / 2, (top + bottom) / 2],
        [left, top],
        [right, bottom],
      ] as const);
      return { x: viewLeft + x, y };
    };

    switch (rnd.nextInt(4)) {
      case 0: {
        const { x, y } = spot();
        await page.mouse.click(x, y);
        break;
      }
      case 1: {
        // Several fingers at once; on one spot, they are the three taps that kill a virus.
        const one = spot();
        const same = rnd.nextInt(2) === 0;
        const touchPoints = Array.from({ length: 1 + rnd.nextInt(4) }, () => (same ? one : spot()));
        await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
        await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        break;
      }
      case 2:
        await page.clock.runFor(pick([0, 1, 16, 17, 100, 500]));
        break;
      default:
        await page.clock.fastForward(pick([1, 50, 700, 3000, 10_000, 3_600_000]));
    }
  }
});
