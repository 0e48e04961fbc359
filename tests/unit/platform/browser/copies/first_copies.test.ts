import { describe, expect, it } from "vitest";
import { Rect } from "../../../../../src/platform/geometry";
import type { Game } from "../../../../../src/platform/view";
import { FirstCopiesOnThePage } from "../../../../../src/platform/browser/copies/first_copies";
import { PictureCopies } from "../../../../../src/platform/browser/copies/picture_copies";
import { FirstFrame } from "../../../../../src/platform/browser/view/first_frame";
import { FakeCopyMaker, fakePicture } from "../../../../fakes/copies";
import { backdrop, loadedImage, viewGame, virus } from "../../../../fakes/view_game";

describe("the first frame", () => {
  const decoded = new Map([backdrop, virus].map((i) => [i, fakePicture(i.name)]));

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
    const { target, build } = viewGame();
    build();
    // The backdrop, made at once on the page; a picture of a tenth of the view, by a worker.
    const title = loadedImage("home/titulo.png");
    decoded.set(title, fakePicture(title.name));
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
});
