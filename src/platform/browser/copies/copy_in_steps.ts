import {
  copySurface,
  releaseSurface,
  resampleOnto,
  type CopyMaker,
  type CopySurface,
} from "./copy_maker";
import type { CopyPlacement } from "./copy_order";
import type { DecodedPicture } from "../files/images";
import { inNextTask } from "../next_task";
import { newCanvas, type SurfaceFactory } from "./surface";

/**
 * Makes each copy on the page's main thread in two tasks of its own, after the one that orders
 * it: the first gives the surface its pixels, the second resamples the picture onto it. On a
 * slow phone each takes about 20 ms for the backdrop, together a long task that would hold up
 * whatever ran beside them.
 */
export class CopyInSteps implements CopyMaker {
  constructor(
    private readonly newSurface: SurfaceFactory = newCanvas,
    private readonly later: (step: () => void) => void = inNextTask,
  ) {}

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    let state: "ordered" | "done" | "withdrawn" = "ordered";
    let surface: HTMLCanvasElement | undefined;
    const step = (work: () => void) =>
      this.later(() => {
        if (state === "ordered") work();
      });
    step(() => {
      const made = copySurface(this.newSurface, at);
      if (made === undefined) {
        state = "done";
        done(undefined);
        return;
      }
      surface = made.surface;
      // The first drawing on a canvas gives it its pixels.
      made.context.clearRect(0, 0, 1, 1);
      step(() => {
        resampleOnto(made.context, picture, at);
        state = "done";
        done(made.surface);
      });
    });
    return () => {
      if (state !== "ordered") return;
      state = "withdrawn";
      if (surface !== undefined) releaseSurface(surface);
    };
  }
}
