/** The longest the other files wait for the launch picture before they are asked for anyway. */
const pictureWaitMs = 1000;

/** The picture and progress bar that cover the page from its first paint until the game shows. */
export class LaunchScreen {
  private constructor(
    private readonly root: HTMLElement,
    private readonly bar: HTMLElement | null,
    private readonly fill: HTMLElement | null,
    private readonly picture: HTMLImageElement | null,
  ) {}

  /** The launch screen of the page's markup, if the page has one. */
  static find(page: Document): LaunchScreen | undefined {
    const root = page.getElementById("launch");
    if (root === null) return undefined;
    const part = (name: string) => root.querySelector<HTMLElement>(`.launch-${name}`);
    const picture = root.querySelector<HTMLImageElement>("img.launch-picture");
    return new LaunchScreen(root, part("bar"), part("fill"), picture);
  }

  /**
   * Resolves once the launch picture is on screen (or could not be, or took too long), so that
   * the page's first picture reaches the screen before the game's files share the network.
   */
  pictureShown(): Promise<void> {
    const picture = this.picture;
    if (picture === null) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => resolve();
      setTimeout(done, pictureWaitMs);
      picture.decode().then(() => whenPainted(picture, done), done);
    });
  }

  /** Shows how many of the files have arrived. */
  progress(done: number, total: number): void {
    const fraction = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 1;
    // Setting a style property from script is allowed where inline styles are not.
    if (this.fill) this.fill.style.transform = `scaleX(${fraction})`;
    this.bar?.setAttribute("aria-valuenow", String(Math.round(fraction * 100)));
  }

  /** Removes the launch screen for good, uncovering the game's view. */
  hide(): void {
    this.root.remove();
  }

  /**
   * Replaces the picture and the bar with one sentence and a Reload button, which takes the
   * keyboard's focus so that Enter or Space reloads at once.
   */
  fail(sentence: string, reload: () => void): void {
    const page = this.root.ownerDocument;
    const text = page.createElement("p");
    text.className = "launch-failure";
    text.setAttribute("role", "alert");
    text.textContent = sentence;
    const button = page.createElement("button");
    button.type = "button";
    button.className = "launch-reload";
    button.textContent = "Reload";
    button.addEventListener("click", reload);
    this.root.replaceChildren(text, button);
    button.focus();
  }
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
