// One PNG for people to judge the set: mock phone screens of the menu, play and help,
// then every picture at its on-screen size over both backdrops. Drawn from the encoded
// files, so it shows exactly what ships.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { FONT } from "./lib/style.mjs";

/**
 * Sizes on the mock screens and in the strips are mostly multiples of T, here 39 px, so a sprite
 * of 1.2 tiles is 46.8 px wide.
 */
const W = 390,
  H = 844,
  T = W / 10; // a common phone screen, in CSS pixels
const GAP = 24;

/**
 * Decodes one picture after another into an object keyed by file name. All drawing waits for this,
 * so screen and strip can look pictures up without awaiting; a repeated name keeps its last
 * picture.
 */
async function load(files) {
  const images = {};
  for (const [name, bytes] of files) images[name] = await loadImage(bytes);
  return images;
}

function label(g, text, x, y, size = 16, colour = "#ffffff") {
  g.font = `600 ${size}px "${FONT}"`;
  g.fillStyle = colour;
  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  g.fillText(text, x, y);
}

/**
 * Centres on W / 2, so the caller must already have moved the origin to the screen's left edge.
 * The save and restore keep the shadow off the bars and sprites drawn afterwards.
 */
function shadowText(g, text, size, cy) {
  g.save();
  g.font = `${size}px sans-serif`;
  g.font = `600 ${size}px "${FONT}"`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.shadowColor = "#000000";
  g.shadowBlur = 7;
  g.shadowOffsetX = 3;
  g.shadowOffsetY = 3;
  g.fillStyle = "#ffffff";
  g.fillText(text, W / 2, cy);
  g.restore();
}

/**
 * Draws from (0, 0) and relies on the caller for both the offset and the clip. Later draws cover
 * earlier ones: backdrop, player, the state's own pictures, then the toggles. A state other than
 * "menu" or "help" gets the play layout.
 */
function screen(g, img, { night, state }) {
  const draw = (name, x, y, w, h) => g.drawImage(img[name], x, y, w, h);
  draw(night ? "background/backdia2.jpg" : "background/backdia1.jpg", 0, 0, W, H);
  const s = T * 1.5;
  draw("player/player.png", W / 2 - s / 2, H / 2 - s / 2, s, s);
  if (state === "menu") {
    draw("home/titulo.png", T * 2, H / 2 - T * 8, T * 6, T * 3.5);
    draw("home/startButton.png", T * 1.5, H * 0.75 - T * 1.5, T * 7, T * 4);
    draw("home/help.png", T * 0.25, H - T * 1.25, T, T);
    shadowText(g, "Highscore: 27", 35, H * 0.35);
  } else if (state === "help") {
    draw("home/helpview.png", T, H / 2 - T * 6, T * 8, T * 10);
  } else {
    const v = T * 1.2;
    draw("enemy/virus.png", 30, 120, v, v);
    draw("enemy/virus.png", 300, 640, v, v);
    draw("enemy/virus1.png", 250, 300, v, v);
    draw("enemy/virus1.png", 60, 560, v, v);
    // This one touches the player: its box starts at x 219, while the player's ends at 195 + 29.25
    // = 224.25.
    draw("enemy/virus3.png", W / 2 + 24, H / 2 - 40, v, v);
    draw("enemy/virus3.png", 100, 420, v, v);
    shadowText(g, "12", 90, H * 0.2);
    // The bar is 200 px wide and starts at x 95. The heart below starts near 55.7 and is 39 wide,
    // so it ends just left of the bar.
    const bw = W / 1.95,
      bl = W / 2 - bw / 2;
    g.fillStyle = "#f44336";
    g.fillRect(bl, H * 0.8, bw, T * 0.5);
    g.fillStyle = "#4caf50";
    // Green goes over the full-width red: 0.64 of 200 covers 128 px and leaves 72 px of red at the
    // right.
    g.fillRect(bl, H * 0.8, bw * 0.64, T * 0.5);
    draw("player/heart.png", W / 2 - W / 1.4 / 2, H * 0.78, T, T);
  }
  draw(
    state === "play" ? "ui/icon-music-disabled.png" : "ui/icon-music-enabled.png",
    T * 0.25,
    T * 0.25,
    T,
    T,
  );
  draw(
    state === "play" ? "ui/icon-sound-disabled.png" : "ui/icon-sound-enabled.png",
    T * 1.5,
    T * 0.25,
    T,
    T,
  );
}

// Every picture but the backdrops, at its size on a 390 px wide phone.
const SPRITES = [
  ["enemy/virus.png", 1.2, 1.2],
  ["enemy/virus1.png", 1.2, 1.2],
  ["enemy/virus3.png", 1.2, 1.2],
  ["player/player.png", 1.5, 1.5],
  ["player/heart.png", 1, 1],
  ["home/help.png", 1, 1],
  ["ui/icon-music-enabled.png", 1, 1],
  ["ui/icon-music-disabled.png", 1, 1],
  ["ui/icon-sound-enabled.png", 1, 1],
  ["ui/icon-sound-disabled.png", 1, 1],
  ["home/titulo.png", 6, 3.5],
  ["home/startButton.png", 7, 4],
  ["home/helpview.png", 8, 10],
];

/**
 * Stretches the backdrop over the whole strip, then lays the pictures on it; like screen, it needs
 * the origin and clip set by the caller.
 */
function strip(g, img, backdrop, width, height) {
  g.drawImage(img[backdrop], 0, 0, width, height);
  let x = 16;
  // Depends on the order of SPRITES: the first ten rows form the line of small pictures, ending
  // near x 575 of the strip's 641. The last three are placed by hand below, with their sizes
  // written out again, so a changed size must be changed in both places.
  for (const [name, tw, th] of SPRITES.slice(0, 10)) {
    g.drawImage(img[name], x, 16, tw * T, th * T);
    x += tw * T + 14;
  }
  g.drawImage(img["home/titulo.png"], 16, 100, 6 * T, 3.5 * T);
  g.drawImage(img["home/startButton.png"], 16, 100 + 3.5 * T + 10, 7 * T, 4 * T);
  g.drawImage(img["home/helpview.png"], 7 * T + 40, 100, 8 * T, 10 * T);
}

/** files: [[name, bytes]] of the 15 pictures; returns the sheet as PNG bytes. */
export async function drawContactSheet(files) {
  const img = await load(files);
  const screens = [
    { night: false, state: "menu", title: "Menu, day" },
    { night: false, state: "play", title: "Play, day (toggles off)" },
    { night: true, state: "menu", title: "Menu, night" },
    { night: true, state: "play", title: "Play, night (toggles off)" },
    { night: true, state: "help", title: "Help, night" },
  ];
  // Matches the fixed positions in strip: the help card starts at 7T + 40 = 313 and is 312 wide,
  // which with a 16 px margin makes 641. The height is 100 + 390 + 16 = 506.
  const stripW = 7 * T + 40 + 8 * T + 16,
    stripH = 100 + 10 * T + 16;
  // Five screens give 5 × 414 + 24 = 2094 px, wider than the two strips, which need 1354.
  const width = screens.length * (W + GAP) + GAP;
  const height = 40 + H + GAP + 40 + stripH + GAP;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#202028";
  g.fillRect(0, 0, width, height);
  screens.forEach((s, i) => {
    const x = GAP + i * (W + GAP);
    label(g, `${s.title} — 390 × 844 CSS px, tile ${T} px`, x, 28);
    // The label above uses sheet coordinates, so it comes before the translate. The restore drops
    // offset and clip together; otherwise they would add up from screen to screen.
    g.save();
    g.translate(x, 40);
    g.beginPath();
    g.rect(0, 0, W, H);
    g.clip();
    screen(g, img, s);
    g.restore();
  });
  // Repeats the first four terms of height, so the two must change together.
  const y = 40 + H + GAP + 40;
  ["background/backdia1.jpg", "background/backdia2.jpg"].forEach((b, i) => {
    const x = GAP + i * (stripW + GAP);
    label(g, `Every picture at its size in the game, over ${b}`, x, y - 12);
    g.save();
    g.translate(x, y);
    g.beginPath();
    g.rect(0, 0, stripW, stripH);
    g.clip();
    strip(g, img, b, stripW, stripH);
    g.restore();
  });
  return canvas.toBuffer("image/png");
}
