/**
 * Full screen and the portrait lock. A page may ask for them only inside a user gesture, so the
 * requests complete at once and are made at the first gesture; a refusal changes nothing.
 */
export class SystemUi {
  private fullscreen = false;
  private portrait = false;

  /** Asks to hide the browser's and the system's bars at the first gesture, where allowed. */
  async requestFullscreenAtFirstGesture(): Promise<void> {
    this.fullscreen = true;
  }

  /** Asks to allow only the upright portrait orientation at the first gesture, where allowed. */
  async requestPortraitAtFirstGesture(): Promise<void> {
    this.portrait = true;
  }

  /** Makes the requests at the first pointer release from now on. */
  applyAtFirstGesture(page: Document = document): void {
    const once = (): void => {
      page.removeEventListener("pointerup", once, true);
      void this.apply(page);
    };
    page.addEventListener("pointerup", once, true);
  }

  private async apply(page: Document): Promise<void> {
    // Desktop browsers grant full screen too, but a game there should not take the screen.
    if (!matchMedia("(pointer: coarse)").matches) return;
    if (this.fullscreen && page.fullscreenEnabled && page.fullscreenElement === null) {
      await page.documentElement.requestFullscreen({ navigationUI: "hide" }).catch(() => undefined);
    }
    const orientation = screen.orientation as ScreenOrientation | undefined;
    if (this.portrait && typeof orientation?.lock === "function") {
      await orientation.lock("portrait-primary").catch(() => undefined);
    }
  }
}
