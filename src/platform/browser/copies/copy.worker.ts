/// <reference lib="webworker" />
// The copy worker: decodes a picture's file and resamples it onto a canvas of the copy's size,
// away from the page's main thread, where this would hold up the frames.
import { copySmoothing, type CopyPlacement, type CopyReply, type CopyRequest } from "./copy_order";

declare const self: DedicatedWorkerGlobalScope;

async function resample(picture: Blob, at: CopyPlacement): Promise<ImageBitmap | null> {
  // An engine without canvases in workers answers null: the page then makes the copy itself.
  if (typeof OffscreenCanvas !== "function") return null;
  const source = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(at.width, at.height);
    const context = canvas.getContext("2d", { alpha: !at.opaque });
    if (context === null) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = copySmoothing(source.width, source.height, at);
    context.drawImage(source, at.x, at.y, at.drawWidth, at.drawHeight);
    return canvas.transferToImageBitmap();
  } finally {
    source.close();
  }
}

self.addEventListener("message", (event: MessageEvent<CopyRequest>) => {
  const request = event.data;
  resample(request.picture, request)
    .catch(() => null)
    .then((copy) => {
      const reply: CopyReply = { id: request.id, copy };
      self.postMessage(reply, copy === null ? [] : [copy]);
    });
});
