/*
 * Checks the gate that holds back the game's first frames until they can be shown complete. A test
 * plays frames by calling mayDraw with rising times in milliseconds, and the answer says whether
 * that frame may be drawn. The copy maker finishes its work only when the test tells it to, so
 * waiting for copies, counting held frames and running out of time can be tried apart.
 */
import { describe, expect, it } from "vitest";
import { FirstFrame } from "../../../../../src/platform/browser/view/first_frame";
import { PictureCopies } from "../../../../../src/platform/browser/copies/picture_copies";
import { FakeCopyMaker, fakePicture } from "../../../../fakes/copies";
import { backdrop, viewGame, virus } from "../../../../fakes/view_game";

describe("the first frame", () => {
  // Both pictures count as decoded from the start, so only their copies are left to wait for.
  const decoded = new Map([backdrop, virus].map((i) => [i, fakePicture(i.name)]));

  function firstFrame() {
    const maker = new FakeCopyMaker();
    // A view of 390 x 844 at 3 device pixels each, which is why the backdrop's copy is ordered
    // 1170 wide.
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
    const { target, build } = viewGame();
    expect(first.mayDraw(target, 0)).toBe(false);
    build();
    // The backdrop's copy is ordered by the held frames, once; the virus is drawn directly.
    for (const at of [16, 33, 50]) expect(first.mayDraw(target, at)).toBe(false);
    expect(maker.orders.map((o) => o.at.width)).toEqual([1170]);
    expect([first.isShown, shown]).toEqual([false, []]);
    maker.deliver();
    // The copy's arrival does not open the gate at once: the frames at 66 and 83 are still held,
    // which makes six with those at 0, 16, 33 and 50.
    for (const at of [66, 83]) expect(first.mayDraw(target, at)).toBe(false);
    expect(first.mayDraw(target, 100)).toBe(true);
    expect([first.isShown, shown]).toEqual([true, [1]]);
    expect(first.mayDraw(target, 116)).toBe(true);
    // A second allowed frame adds no entry: the callback runs once.
    expect(shown).toEqual([1]);
  });

  it("draws after a second without its copies, and after six held frames where no picture is copied", () => {
    const slow = firstFrame();
    const { target, build } = viewGame();
    build();
    expect(slow.first.mayDraw(target, 1000)).toBe(false);
    // The second runs from the first call at 1000, so this frame is 999 ms in and still held, and
    // the one at 2000 is drawn with no copy delivered.
    expect(slow.first.mayDraw(target, 1999)).toBe(false);
    expect(slow.first.mayDraw(target, 2000)).toBe(true);

    const refused = firstFrame();
    expect(refused.first.mayDraw(target, 0)).toBe(false);
    refused.maker.refuse();
    for (const at of [16, 33, 50, 66, 83]) expect(refused.first.mayDraw(target, at)).toBe(false);
    // At 100 ms the time limit is far off, so it is the six held frames, from 0 to 83, that let
    // this one through.
    expect(refused.first.mayDraw(target, 100)).toBe(true);
  });
});
