/*
 * Plays the game in a browser whose clock is stopped and judges it by the recorded drawing calls,
 * not by pixels. `startPlay` opens the menu and enters play; after that, game time passes only
 * when a test runs the clock, so a tap is followed by `nextFrame` before its effect is read. The
 * tests then follow viruses from frame to frame by their drawn centres, and read the best score
 * from the page's storage.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  firstVirus,
  imageNames,
  lastFrame,
  nearest,
  middle,
  nextFrame,
  openGame,
  storedHighscore,
  tapView,
  textBox,
  texts,
  viruses,
  virusInView,
  type DrawnVirus,
} from "./harness";

// The literal points and sizes below hold for this view only, where a tile is 40 px. UTC makes the
// hour that `openGame` installs, 10:00Z, the page's local hour too.
test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/** Where the player's centre lies on a 400 x 800 view. */
const player = { x: 200, y: 400 };
const distanceToPlayer = (v: DrawnVirus) =>
  Math.hypot(v.centre.x - player.x, v.centre.y - player.y);

/** Opens the game and starts play; answers the texts that the menu showed. */
async function startPlay(page: Page): Promise<string[]> {
  await openGame(page);
  const menuTexts = texts(await lastFrame(page));
  // The right and bottom edges of the start button are outside it; the top-left corner is in.
  await tapView(page, 340, 700);
  // The title is still drawn, so the press at (340, 700) missed the button.
  expect(imageNames(await nextFrame(page))).toContain("home/titulo.png");
  await tapView(page, 60, 540);
  const frame = await nextFrame(page);
  expect(imageNames(frame)).not.toContain("home/titulo.png");
  expect(texts(frame)).toEqual(["0"]);
  const score = middle(await textBox(page, frame, "0"));
  expect(Math.abs(score.x - 200)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(score.y - 160)).toBeLessThanOrEqual(0.5);
  return menuTexts;
}

test("the start button enters play, and viruses appear and walk in at two tiles a second", async ({
  page,
}) => {
  await startPlay(page);
  expect(viruses(await lastFrame(page))).toEqual([]);

  const first = await firstVirus(page);
  expect(first.name).toBe("enemy/virus.png");
  // It starts 2.5 tiles (100 px) beyond an edge of the view, its side 1.2 tiles.
  const h = first.hit;
  expect(h.right - h.left).toBeCloseTo(48);
  expect(h.left > 400 || h.right < 0 || h.top > 800 || h.bottom < 0).toBe(true);

  // A frame after a second's pause moves it by the whole second: 80 px towards the player.
  await page.clock.fastForward(1000);
  const [later] = viruses(await lastFrame(page));
  if (later === undefined) throw new Error("The virus vanished");
  const moved = Math.hypot(later.centre.x - first.centre.x, later.centre.y - first.centre.y);
  expect(moved).toBeGreaterThan(79);
  expect(moved).toBeLessThan(82);
  // The distance shrinks by as much as the virus moved only if it walks straight at the player; a
  // sideways step would leave a gap.
  expect(distanceToPlayer(first) - distanceToPlayer(later)).toBeCloseTo(moved, 0);
});

test.describe("with a best score stored that is not a number", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on a reload, while `sessionStorage` outlives it. Without the
      // marker, the reload in the second test would put "1e3" back over the new best score.
      if (sessionStorage.getItem("seeded") === null) localStorage.setItem("highscore", "1e3");
      sessionStorage.setItem("seeded", "yes");
    });
  });

  test("three taps kill a virus, raise the score and store the best score", async ({ page }) => {
    expect(await startPlay(page)).toEqual(["Highscore: 0"]);
    const target = await virusInView(page, 400, 800);
    const pictures: string[] = [];
    let at = target.centre;
    for (let tap = 0; tap < 3; tap++) {
      await tapView(page, at.x, at.y);
      const frame = await nextFrame(page);
      // In the 17 ms of a frame a virus walks about 1.4 px, so 5 px finds the same one again.
      // After the third tap it is gone, hence two pictures for three taps.
      const hurt = viruses(frame).find((v) => Math.hypot(v.centre.x - at.x, v.centre.y - at.y) < 5);
      if (hurt) {
        pictures.push(hurt.name);
        at = hurt.centre;
      }
    }
    expect(pictures).toEqual(["enemy/virus1.png", "enemy/virus3.png"]);
    expect(texts(await lastFrame(page))).toEqual(["1"]);
    expect(await storedHighscore(page)).toBe("1");
  });

  test("a game runs to game over, and the menu shows the new best score after a reload too", async ({
    page,
  }) => {
    await startPlay(page);
    expect(await storedHighscore(page)).toBe("1e3");
    const target = await virusInView(page, 400, 800);
    for (let tap = 0; tap < 3; tap++) {
      const closest = nearest(await lastFrame(page), target.centre);
      if (closest === undefined) throw new Error("The virus vanished");
      await tapView(page, closest.centre.x, closest.centre.y);
      await nextFrame(page);
    }
    // Checked before the game ends: the best score is stored at the kill, not at game over.
    expect(await storedHighscore(page)).toBe("1");

    // Left alone, the viruses drain the 300 health points and the menu returns.
    for (
      let waited = 0;
      waited < 120 && !imageNames(await lastFrame(page)).includes("home/titulo.png");
      waited++
    ) {
      await page.clock.runFor(1000);
    }
    const menu = await lastFrame(page);
    expect(imageNames(menu)).toContain("home/titulo.png");
    expect(viruses(menu)).toEqual([]);
    expect(texts(menu)).toEqual(["Highscore: 1"]);

    await page.clock.resume();
    await page.reload();
    await expect.poll(async () => texts(await lastFrame(page))).toEqual(["Highscore: 1"]);
  });
});
