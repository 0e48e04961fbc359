/** A surface that records what is painted onto it. */
export interface FakeSurface {
  width: number;
  height: number;
  /**
   * Stays undefined until `getContext` is called.
   */
  alpha?: boolean;
  painted: { op: string; args: unknown[]; quality?: string; transform?: number[] }[];
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

/** Canvases to paint copies and text layers on; without contexts where `contexts` is false. */
export function surfaces(contexts = true) {
  const made: FakeSurface[] = [];
  const newSurface = () => {
    // 300 x 150 is the size HTML gives a new canvas, so code that forgets to set its own size
    // shows up.
    const surface: FakeSurface = {
      width: 300,
      height: 150,
      painted: [],
      getContext: (_type: "2d", options?: { alpha?: boolean }) => {
        // Noted before the refusal below, so the alpha asked for is known even where no context is
        // given.
        surface.alpha = options?.alpha ?? true;
        if (!contexts) return null;
        // The identity, anew for each `getContext` call, while `painted` is shared by the whole
        // surface.
        let transform = [1, 0, 0, 1, 0, 0];
        const context = {
          imageSmoothingEnabled: false,
          imageSmoothingQuality: "low",
          // Swaps in a new array, so texts already recorded keep theirs: after `setTransform(2, 0,
          // 0, 2, 0, 0)` only later ones carry the 2s.
          setTransform: (...m: number[]) => void (transform = m),
          drawImage: (...args: unknown[]) =>
            surface.painted.push({ op: "drawImage", args, quality: context.imageSmoothingQuality }),
          fillText: (...args: unknown[]) =>
            surface.painted.push({ op: "fillText", args, transform }),
          getImageData: (...args: unknown[]) => surface.painted.push({ op: "getImageData", args }),
        };
        return context as unknown as CanvasRenderingContext2D;
      },
    };
    made.push(surface);
    return surface as unknown as HTMLCanvasElement;
  };
  return { made, newSurface };
}
