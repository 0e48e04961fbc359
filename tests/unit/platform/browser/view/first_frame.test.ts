import { describe, expect, it } from "vitest";
import type { Canvas } from "../../src/platform/canvas";
import { Offset, Rect } from "../../src/platform/geometry";
import type { LoadedImage } from "../../src/platform/images";
import { FirstCopiesOnThePage, FirstFrame } from "../../src/platform/browser/first_frame";
import type { DecodedPicture } from "../../src/platform/browser/images";
import { PictureCopies } from "../../src/platform/browser/picture_copies";
import type { Game } from "../../src/platform/view";
import { FakeCopyMaker } from "../fakes/copies";

const picture = (name: string) =>
  ({ bitmap: { name }, bytes: { name: `${name} file` } }) as unknown as DecodedPicture;

describe("the first frame", () => {
  const image = (name: string): LoadedImage => ({ name, width: 1080, height: 2200 });
  const backdrop = image("background/backdia1.jpg");
  const virus = image("enemy/virus.png");
  const decoded = new Map([backdrop, virus].map((i) => [i, picture(i.name)]));

  /** A game that draws nothing until it is built, then the backdrop, a virus and a text. */
  function game() {
    const drawn: string[] = [];
    let built = false;
    const target: Game = {
      update: () => undefined,
      resize: () => undefined,
      render: (canvas: Canvas) => {
        if (!built) return;
        canvas.drawImage(backdrop, new Rect(0, 0, 390, 844));
        canvas.drawImage(virus, new Rect(10, 10, 57, 57));
        canvas.drawText({} as never, new Offset(0, 0));
        drawn.push("frame");
      },
    };
    return { target, drawn, build: () => (built = true) };
  }

  function firstFrame() {
    const maker = new FakeCopyMaker();
    const canvas = { width: 1170, height: 2532 };
    const context = { canvas, getTransform: () => ({ a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 }) };
    const copies = new PictureCopies(context as unknown as CanvasRenderingContext2D, maker);
    const first = new FirstFrame((i) => decoded.get(i), copies);
    const shown: number[] = [];
    first.onShown(() => shown.push(1));
    return { maker, first, shown };
  }

  it("waits, drawing nothing, until the game draws and its copies are made", () => {
    const { maker, first, shown } = firstFrame();
    const { target, build } = game();
    expect(first.mayDraw(target, 0)).toBe(false);
    build();
    // The backdrop's copy is ordered by the held frames, once; the virus is drawn directly.
    for (const at of [16, 33, 50]) expect(first.mayDraw(target, at)).toBe(false);
    expect(maker.orders.map((o) => o.at.width)).toEqual([1170]);
    expect([first.isShown, shown]).toEqual([false, []]);
    maker.deliver();
    for (const at of [66, 83]) expect(first.mayDraw(target, at)).toBe(false);
    expect(first.mayDraw(target, 100)).toBe(true);
    expect([first.isShown, shown]).toEqual([true, [1]]);
    expect(first.mayDraw(target, 116)).toBe(true);
    expect(shown).toEqual([1]);
  });

  it("makes the first frame's backdrop copy on the page, the rest by the workers, and draws once they are made", () => {
    const page = new FakeCopyMaker();
    const workers = new FakeCopyMaker();
    const canvas = { width: 1170, height: 2532 };
    const makers = new FirstCopiesOnThePage(page, workers, () => canvas.width * canvas.height);
    const matrix = { a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 };
    const context = { canvas, getTransform: () => ({ ...matrix }) };
    const copies = new PictureCopies(context as unknown as CanvasRenderingContext2D, {
      // The page makes a copy at once.
      make: (picture, at, done) => {
        const withdraw = makers.make(picture, at, done);
        page.deliver();
        return withdraw;
      },
    });
    const first = new FirstFrame((i) => decoded.get(i), copies);
    first.onShown(() => makers.release());
    const { target, build } = game();
    build();
    // The backdrop, made at once on the page; a picture of a tenth of the view, by a worker.
    const title = image("home/titulo.png");
    decoded.set(title, picture(title.name));
    const withTitle: Game = {
      ...target,
      render: (canvas) => {
        target.render(canvas);
        canvas.drawImage(title, new Rect(78, 110, 312, 246.5));
      },
    };
    expect(first.mayDraw(withTitle, 0)).toBe(false);
    expect([page.orders.length, workers.orders.length]).toEqual([1, 1]);
    expect(first.mayDraw(withTitle, 16)).toBe(false);
    workers.deliver();
    // Six frames are held in any case, while the browser readies the view's buffers.
    for (const at of [33, 50, 66, 83]) expect(first.mayDraw(withTitle, at)).toBe(false);
    expect(first.mayDraw(withTitle, 100)).toBe(true);
    // The view turned: the new size's backdrop copy comes from the workers too.
    canvas.width = 658;
    canvas.height = 1170;
    Object.assign(matrix, { a: 658 / 390, d: 1170 / 844 });
    first.rehearse(target);
    expect([page.orders.length, workers.orders.length]).toEqual([1, 2]);
  });

  it("draws after a second without its copies, and after six held frames where no picture is copied", () => {
    const slow = firstFrame();
    const { target, build } = game();
    build();
    expect(slow.first.mayDraw(target, 1000)).toBe(false);
    expect(slow.first.mayDraw(target, 1999)).toBe(false);
    expect(slow.first.mayDraw(target, 2000)).toBe(true);

    const refused = firstFrame();
    expect(refused.first.mayDraw(target, 0)).toBe(false);
    refused.maker.refuse();
    for (const at of [16, 33, 50, 66, 83]) expect(refused.first.mayDraw(target, at)).toBe(false);
    expect(refused.first.mayDraw(target, 100)).toBe(true);
  });
});
