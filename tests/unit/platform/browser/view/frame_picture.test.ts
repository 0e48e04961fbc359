/*
 * Checks that a frame is redrawn only when its drawing calls differ from those of the frame
 * before. A fake game renders a Scene; `changed` collects the calls it makes and compares them,
 * and `draw` then plays them onto the target, so the two are called in that order and draw is
 * skipped where nothing changed. The logging target adds one string per call, which lets the tests
 * count redraws by the length of the log. It answers copy names and text versions from the current
 * scene, so these can change while the game's calls stay the same.
 */
import { describe, expect, it } from "vitest";
import type { Canvas } from "../../../../../src/platform/canvas";
import { Offset, Rect } from "../../../../../src/platform/geometry";
import type { LoadedImage } from "../../../../../src/platform/images";
import type { TextPainter } from "../../../../../src/platform/text";
import type { Game } from "../../../../../src/platform/view";
import { PictureCopies } from "../../../../../src/platform/browser/copies/picture_copies";
import type { DecodedPicture } from "../../../../../src/platform/browser/files/images";
import { BrowserCanvas } from "../../../../../src/platform/browser/view/canvas";
import {
  FramePicture,
  type FrameTarget,
} from "../../../../../src/platform/browser/view/frame_picture";
import { FakeCopyMaker } from "../../../../fakes/copies";

const backdrop: LoadedImage = { name: "background/backdia1.jpg", width: 1080, height: 2200 };
const virus: LoadedImage = { name: "enemy/virus.png", width: 200, height: 200 };
/**
 * The target recognises this painter by identity, so the same object has to serve all frames.
 */
const score = { text: "3" } as TextPainter;

/** What a frame draws, built anew for every frame as the game's components do. */
interface Scene {
  virusAt: number;
  green: number;
  scoreAt: number;
  /**
   * This and scoreVersion appear in no call the game makes: the target answers them, as a copy can
   * arrive or a text be laid out again while the game draws the same.
   */
  virusFrom: string;
  scoreVersion: number;
  viruses: number;
}

const still: Scene = {
  virusAt: 40,
  green: 0xff00ff00,
  scoreAt: 100,
  virusFrom: "copy 1",
  scoreVersion: 1,
  viruses: 1,
};

function gameShowing(scene: Scene): Game {
  return {
    update: () => undefined,
    resize: () => undefined,
    render: (canvas: Canvas) => {
      // The Rect is a new object in each frame, so an unchanged frame can be recognised by its
      // coordinates but not by object identity.
      canvas.drawImage(backdrop, new Rect(0, 0, 390, 844));
      for (let i = 0; i < scene.viruses; i++) {
        // Viruses stand 60 apart and are 47 wide: from virusAt 40, a second one covers 100 to 147.
        const left = scene.virusAt + i * 60;
        canvas.drawImage(virus, new Rect(left, 200, left + 47, 247));
      }
      canvas.fillRect(new Rect(10, 10, 100, 20), scene.green);
      canvas.drawText(score, new Offset(scene.scoreAt, 150));
    },
  };
}

/** A target that answers the scene's sources and versions, and logs what is drawn onto it. */
function loggingTarget(scene: { current: Scene }) {
  const drawn: string[] = [];
  const target: FrameTarget<string> = {
    // A source is a plain string here, so a test can tell one copy from another without making
    // any.
    pictureSource: (image) => (image === virus ? scene.current.virusFrom : "backdrop copy"),
    drawPictureFrom: (image, rect, source) => drawn.push(`${image.name} ${rect.left} ${source}`),
    fillRect: (rect, argb) => drawn.push(`fill ${rect.left} ${argb.toString(16)}`),
    // Undefined marks a text with nothing to paint on this target; painters other than `score` get
    // it.
    textVersion: (painter) => (painter === score ? scene.current.scoreVersion : undefined),
    drawText: (painter, offset) => drawn.push(`text ${painter.text ?? ""} ${offset.x}`),
  };
  return { target, drawn };
}

function pictureShowing(first: Scene) {
  const scene = { current: first };
  const { target, drawn } = loggingTarget(scene);
  const picture = new FramePicture(target);
  /** Renders a frame of the scene and draws it where it changed; true where it did. */
  const frame = (next: Scene): boolean => {
    // Set before `changed`, because the target is asked for sources and versions while the game
    // renders.
    scene.current = next;
    const changed = picture.changed(gameShowing(next));
    if (changed) picture.draw();
    return changed;
  };
  return { picture, frame, drawn };
}

describe("a frame's picture", () => {
  it("is drawn whole the first time, then left as it is while every call draws the same", () => {
    const { frame, drawn } = pictureShowing(still);
    expect(frame(still)).toBe(true);
    expect(drawn).toEqual([
      "background/backdia1.jpg 0 backdrop copy",
      "enemy/virus.png 40 copy 1",
      "fill 10 ff00ff00",
      "text 3 100",
    ]);
    for (let i = 0; i < 3; i++) expect(frame({ ...still })).toBe(false);
    // These are the four calls of the first frame; the three frames after it added none.
    expect(drawn).toHaveLength(4);
  });

  // The step of 1e-4 shows that positions are compared without rounding or tolerance. Each other
  // row changes one thing, so a value left out of the comparison makes its own row fail.
  it.each<[string, Partial<Scene>]>([
    ["a virus a ten-thousandth of a pixel on", { virusAt: still.virusAt + 1e-4 }],
    ["another colour", { green: 0xff00fe00 }],
    ["a picture's copy made meanwhile", { virusFrom: "copy 2" }],
    ["a text laid out again", { scoreVersion: 2 }],
    ["a text moved", { scoreAt: 101 }],
    ["one call more", { viruses: 2 }],
    ["one call fewer", { viruses: 0 }],
  ])("changes with %s, and is drawn again in that frame", (_change, change) => {
    const { frame, drawn } = pictureShowing(still);
    frame(still);
    // Emptied in place, because the target keeps pushing to this same array.
    drawn.length = 0;
    expect(frame({ ...still, ...change })).toBe(true);
    // A whole frame is four calls with one virus, so two viruses give 5 and none gives 4 + 0 - 1 =
    // 3. `??` keeps that 0 from falling back to 1.
    expect(drawn).toHaveLength(4 + (change.viruses ?? 1) - 1);
    expect(frame({ ...still, ...change })).toBe(false);
  });

  it("is drawn whole again once forgotten, as after a reset of the backing store", () => {
    const { picture, frame, drawn } = pictureShowing(still);
    frame(still);
    // A reset wipes the canvas while the game's calls stay equal, so comparing alone would leave
    // it blank.
    picture.forget();
    expect(frame(still)).toBe(true);
    expect(drawn).toHaveLength(8);
  });

  it("is drawn whole after a frame whose drawing broke off", () => {
    const { target } = loggingTarget({ current: still });
    let breaking = false;
    const picture = new FramePicture({
      ...target,
      // The text is the last call of the frame, so the error comes after the pictures and the fill
      // are already on the target.
      drawText: (painter, offset) => {
        if (breaking) throw new Error("no text today");
        target.drawText(painter, offset);
      },
    });
    const frame = (scene: Scene) => {
      const changed = picture.changed(gameShowing(scene));
      if (changed) picture.draw();
      return changed;
    };
    frame(still);
    breaking = true;
    // Moving the virus to 41 makes this frame differ; without a change draw would not run and
    // nothing would break off.
    expect(() => frame({ ...still, virusAt: 41 })).toThrow("no text today");
    breaking = false;
    // The same list as the last whole frame, over a picture left half drawn.
    expect(frame(still)).toBe(true);
  });

  it("draws each picture from the source it had when the frame was rendered", () => {
    const scene = { current: still };
    const { target, drawn } = loggingTarget(scene);
    const picture = new FramePicture(target);
    picture.changed(gameShowing(still));
    // The copy changes between rendering and drawing. Drawing must keep to the source that was
    // compared, or the picture on screen would not match the list the next frame is compared with.
    scene.current = { ...still, virusFrom: "copy 2" };
    picture.draw();
    expect(drawn).toContain("enemy/virus.png 40 copy 1");
  });

  it("leaves out a text that paints nothing on this canvas", () => {
    const { target, drawn } = loggingTarget({ current: still });
    const picture = new FramePicture(target);
    const other = { text: "other" } as TextPainter;
    const game = { ...gameShowing(still), render: (c: Canvas) => c.drawText(other, Offset.zero) };
    // The text is left out, so the list is empty. The first frame still counts as changed, having
    // no earlier one to equal; the second, just as empty, does not.
    expect(picture.changed(game)).toBe(true);
    picture.draw();
    expect([drawn, picture.changed(game)]).toEqual([[], false]);
  });

  it("on the view's canvas, changes once as the backdrop's copy arrives, then stays", () => {
    const maker = new FakeCopyMaker();
    const drawn: unknown[] = [];
    const context = {
      canvas: { width: 1170, height: 2532 },
      imageSmoothingEnabled: true,
      getTransform: () => ({ a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 }),
      drawImage: (source: unknown) => drawn.push(source),
    } as unknown as CanvasRenderingContext2D;
    const decoded = { bitmap: { name: "bitmap" }, bytes: {} } as unknown as DecodedPicture;
    const canvas = new BrowserCanvas(context, () => decoded, new PictureCopies(context, maker));
    const picture = new FramePicture(canvas);
    const game = {
      ...gameShowing(still),
      render: (c: Canvas) => c.drawImage(backdrop, new Rect(0, 0, 390, 844)),
    };
    const frames = () => {
      const changed = picture.changed(game);
      if (changed) picture.draw();
      return changed;
    };
    // The first frame draws the decoded bitmap and orders the copy. The game's call never varies
    // here, so the one change after delivery comes from the picture's new source alone.
    expect([frames(), frames()]).toEqual([true, false]);
    maker.deliver();
    expect([frames(), frames()]).toEqual([true, false]);
    // Four frames, two draws: the bitmap once, then the copy once.
    expect(drawn).toEqual([decoded.bitmap, maker.made[0]]);
  });
});
