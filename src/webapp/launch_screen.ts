/** The picture and progress bar that cover the page from its first paint until the game shows. */
export class LaunchScreen {
  private constructor(
    private readonly root: HTMLElement,
    private readonly bar: HTMLElement | null,
    private readonly fill: HTMLElement | null,
  ) {}

  /** The launch screen of the page's markup, if the page has one. */
  static find(page: Document): LaunchScreen | undefined {
    const root = page.getElementById("launch");
    if (root === null) return undefined;
    const part = (name: string) => root.querySelector<HTMLElement>(`.launch-${name}`);
    return new LaunchScreen(root, part("bar"), part("fill"));
  }

  /** The page's script runs: the notice for a script that never arrives must not show. */
  scriptRuns(): void {
    this.root.querySelector("#launch-stalled")?.remove();
  }

  /** Shows how many of the files have arrived. */
  progress(done: number, total: number): void {
    const fraction = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 1;
    // Setting a style property from script is allowed where inline styles are not.
    if (this.fill) this.fill.style.transform = `scaleX(${fraction})`;
    this.bar?.setAttribute("aria-valuenow", String(Math.round(fraction * 100)));
  }

  /**
   * Lets the view beneath show through, by a hundredth (unseen): the compositor then draws it, and
   * the browser readies its buffers while the launch screen still covers it, not once it is gone.
   */
  showViewBeneath(): void {
    this.root.style.opacity = "0.99";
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
