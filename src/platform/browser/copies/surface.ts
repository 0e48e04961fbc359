/** Makes a new, empty canvas to paint a copy or a layer onto. */
export type SurfaceFactory = () => HTMLCanvasElement;

export const newCanvas: SurfaceFactory = () => document.createElement("canvas");
