/*
 * Tests assertCurrentBuild, which refuses a build that is missing or older than what it is made
 * from. Each test gets its own small project in a temporary folder, whose sources are dated three
 * hours back and whose build two. A test then redates, removes or adds one thing and checks the
 * outcome or the message. Since the verdict depends on modification times, they are set explicitly
 * and do not follow the speed of the test run.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assertCurrentBuild } from "../../current_build";

// An hour apart, before now: a folder that changes in a test gets a time after the build.
const hour = 3_600_000;
const built = new Date(Date.now() - 2 * hour);
const before = new Date(Date.now() - 3 * hour);
const after = new Date(Date.now() - hour);
const older = new Date(Date.now() - 4 * hour);

let root: string;

/** Dates a file or folder of the fixture. */
const date = (path: string, time: Date) => utimes(join(root, path), time, time);

/** Writes a file of the fixture, dated with its folders as the sources before the build. */
async function put(path: string, time = before): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), "x");
  // Creating a file also changes the time of its folder, so the folders are dated as well, from
  // the file upwards. For src/main.ts that is the file and then src; the loop ends before the
  // fixture's root, which keeps its own time.
  for (let at = path; at !== "."; at = dirname(at)) await date(at, time);
}

beforeEach(async () => {
  // A fresh folder for every test, so that no changed date or removed file carries over to the
  // next.
  root = await mkdtemp(join(tmpdir(), "germ-siege-build-"));
  await put("src/platform/browser/view/view.ts");
  await put("src/main.ts");
  await put("public/assets/images/home/titulo.png");
  await put("index.html");
  await put("vite.config.ts");
  await put("dist/index.html", built);
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe("the build the browser tests serve", () => {
  it("is taken when it is newer than everything it is made from", async () => {
    await expect(assertCurrentBuild(root)).resolves.toBeUndefined();
  });

  it("is refused when missing, naming the command that makes it", async () => {
    await rm(join(root, "dist"), { recursive: true });
    await expect(assertCurrentBuild(root)).rejects.toThrow(
      "There is no build to test (dist/index.html is missing): run `npm run build` first",
    );
  });

  it.each([
    ["a source deep in src/", "src/platform/browser/view/view.ts"],
    ["a picture in public/", "public/assets/images/home/titulo.png"],
    ["the page", "index.html"],
    ["the build's config", "vite.config.ts"],
  ])("is refused when %s changed after it, naming the file", async (_, path) => {
    // Only the file's own time moves to an hour after the build. Its folders stay older, so the
    // message has to name the file itself.
    await date(path, after);
    await expect(assertCurrentBuild(root)).rejects.toThrow(
      `The build in dist/ is older than ${path}, changed since: run \`npm run build\` first`,
    );
  });

  it("is refused when a source was removed after it", async () => {
    // A removed file leaves no date behind, but removing it sets the time of src to now, which is
    // later than the build. The comma in the expected text makes sure that the folder is named and
    // not a file in it.
    await rm(join(root, "src/main.ts"));
    await expect(assertCurrentBuild(root)).rejects.toThrow("older than src,");
  });

  it("dates a build in another folder by that folder", async () => {
    // At four hours old this build is behind the sources, while the one in dist/ is still newer
    // than they are. A refusal therefore shows that the given folder was the one examined.
    await put("elsewhere/index.html", older);
    await expect(assertCurrentBuild(root, join(root, "elsewhere"))).rejects.toThrow(
      "The build in elsewhere/ is older than",
    );
    // Only index.html gets a new date, its folder stays old, and that is enough for the build to
    // be taken.
    await date("elsewhere/index.html", after);
    await expect(assertCurrentBuild(root, join(root, "elsewhere"))).resolves.toBeUndefined();
  });
});
