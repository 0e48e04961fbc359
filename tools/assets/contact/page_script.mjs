// Runs in the page before the game's own code (handed to page.addInitScript): makes the
// game's random numbers repeatable and notes where each frame draws its pictures, so that
// the sheet's maker can tap them. The game itself is served unchanged.
export function steerPage(seed) {
  // mulberry32: the same seed puts the viruses at the same places on every run.
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  const proto = CanvasRenderingContext2D.prototype;
  let drawing = [];
  let lastFrame = [];
  const fillRect = proto.fillRect;
  proto.fillRect = function (x, y, w, h) {
    // A frame starts where the view clears its whole backing store.
    const whole = x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height;
    if (whole && this.getTransform().isIdentity) {
      lastFrame = drawing;
      drawing = [];
    }
    return fillRect.call(this, x, y, w, h);
  };
  const drawImage = proto.drawImage;
  proto.drawImage = function (...args) {
    const [image, x, y, w, h] = args;
    if (image instanceof HTMLImageElement && args.length === 5) {
      const m = this.getTransform();
      const css = this.canvas.getBoundingClientRect().width / this.canvas.width;
      const at = image.src.indexOf("assets/images/");
      drawing.push({
        name: image.src.slice(at + "assets/images/".length),
        left: (m.a * x + m.e) * css,
        top: (m.d * y + m.f) * css,
        width: m.a * w * css,
        height: m.d * h * css,
      });
    }
    return drawImage.apply(this, args);
  };
  window.__sheet = {
    /** Where the last whole frame drew pictures whose name starts with `prefix`, in CSS px. */
    drawn: (prefix) => lastFrame.filter((d) => d.name.startsWith(prefix)),
  };
}
