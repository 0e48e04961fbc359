/** The longest the game's files wait for the launch picture before they are asked for anyway. */
const pictureWaitMs = 1000;

/**
 * Resolves once the launch picture is on screen (or cannot be, or took too long), so that the
 * page's first picture reaches the screen before the game's files share the network; undefined
 * where there is nothing to wait for.
 */
export function launchPictureShown(page: Document): Promise<void> | undefined {
  const picture = page.querySelector<HTMLImageElement>("#launch img.launch-picture");
  // Files from the offline worker's cache share no network with the picture.
  if (picture === null || navigator.serviceWorker?.controller) return undefined;
  return new Promise((resolve) => {
    const done = (): void => resolve();
    setTimeout(done, pictureWaitMs);
    picture.decode().then(() => whenPainted(picture, done), done);
  });
}

/** Calls back once the browser reports the picture painted, or a little after it is decoded. */
function whenPainted(picture: HTMLImageElement, done: () => void): void {
  const paintType = "largest-contentful-paint";
  if (!PerformanceObserver.supportedEntryTypes?.includes(paintType)) {
    setTimeout(done, 50);
    return;
  }
  new PerformanceObserver((list, observer) => {
    const painted = list
      .getEntries()
      .some((entry) => (entry as LargestContentfulPaint).element === picture);
    if (!painted) return;
    observer.disconnect();
    done();
  }).observe({ type: paintType, buffered: true });
}
