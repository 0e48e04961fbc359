/** Where the game view lies in the window, in CSS pixels. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The view fills a window that is at least 16:9 tall; a wider one gets a centred portrait
 * view of width = height × 9/16 with bars left and right. An unusable window gives an empty box.
 */
export function letterbox(windowWidth: number, windowHeight: number): ViewBox {
  if (!(windowWidth > 0 && windowHeight > 0) || !isFinite(windowWidth * windowHeight)) {
    return { left: 0, top: 0, width: 0, height: 0 };
  }
  // Compared as products so that an exact 16:9 window is not lost to rounding.
  if (windowHeight * 9 >= windowWidth * 16) {
    return { left: 0, top: 0, width: windowWidth, height: windowHeight };
  }
  const width = (windowHeight * 9) / 16;
  return { left: (windowWidth - width) / 2, top: 0, width, height: windowHeight };
}

/**
 * The view inside the page's safe area (the window less the status bar, notch, home indicator
 * and cutouts): the same rule applied to that area, then placed where the area lies.
 */
export function letterboxInside(area: ViewBox): ViewBox {
  const box = letterbox(area.width, area.height);
  if (box.width === 0) return box;
  return {
    left: area.left + box.left,
    top: area.top + box.top,
    width: box.width,
    height: box.height,
  };
}
