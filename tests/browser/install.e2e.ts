import { expect, test } from "./fixtures";
import { openGame } from "./harness";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

interface Screenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor?: string;
  label?: string;
}

test("the install sheet gets phone screenshots of the game and categories, and nothing stops an install under the page's policy", async ({
  page,
  context,
  request,
}) => {
  await openGame(page);
  const manifest = await (await request.get("manifest.webmanifest")).json();
  expect(manifest.categories).toContain("games");
  const screenshots: Screenshot[] = manifest.screenshots;
  expect(screenshots.length).toBeGreaterThanOrEqual(3);
  for (const shot of screenshots) {
    expect(shot).toMatchObject({ type: "image/jpeg", form_factor: "narrow" });
    expect(shot.label?.length).toBeGreaterThan(10);
    // Each picture is the size the manifest states, as the browser decodes it.
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, shot.src);
    expect(size, shot.src).toBe(shot.sizes);
    const [width, height] = shot.sizes.split("x").map(Number);
    // What Chrome asks of a screenshot for its richer install sheet.
    expect(Math.min(width ?? 0, height ?? 0)).toBeGreaterThanOrEqual(320);
    expect(
      Math.max(width ?? 0, height ?? 0) / Math.min(width ?? 1, height ?? 1),
    ).toBeLessThanOrEqual(2.3);
  }

  // Under a policy that allows nothing by default, the browser still read the manifest.
  const policy = (await request.get("")).headers()["content-security-policy"];
  expect(policy).toMatch(/^default-src 'none';.* manifest-src 'self'/);
  const cdp = await context.newCDPSession(page);
  const read = await cdp.send("Page.getAppManifest");
  expect(read.url).toMatch(/\/manifest\.webmanifest$/);
  expect(read.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test browser's private profile is the one objection Chrome would raise.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual(
    [],
  );
});
