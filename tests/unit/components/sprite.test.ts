/*
 * Checks that a sprite looks its picture up in the image cache when it renders, not when it is
 * made: the same object first draws nothing and then, once its file is loaded, the picture.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../../src/components/sprite";
import { Rect } from "../../../src/platform/geometry";
import { RecordingCanvas } from "../../fakes/canvas";
import { FakeImageCache } from "../../fakes/images";

describe("a sprite", () => {
  it("draws nothing while its picture is not in the cache, then the picture into its rectangle", async () => {
    const images = new FakeImageCache();
    const sprite = new Sprite("enemy/virus.png", images);
    const rect = new Rect(10, 20, 70, 50);
    // A file with nearly the same name is loaded first, so the lookup must match the whole path.
    await images.loadAll(["enemy/virus1.png"]);
    const before = new RecordingCanvas();
    sprite.render(before, rect);
    expect(before.calls).toEqual([]);

    await images.loadAll(["enemy/virus.png"]);
    const after = new RecordingCanvas();
    sprite.render(after, rect);
    expect(after.calls).toEqual([{ op: "drawImage", image: "enemy/virus.png", rect }]);
  });
});
