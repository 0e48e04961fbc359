/*
 * Checks what the game draws and where, by reading the draw calls a fake canvas records for one
 * frame. Expected rectangles hold for the fixture's 400 x 800 screen and are given as left, top,
 * right, bottom. The layout cases also build each component on its own, to see that its rectangle
 * follows the screen size. The backdrop cases need a new module graph for each start, because the
 * hour is kept beyond a single game.
 */
import { describe, expect, it, vi } from "vitest";
import { Backgorund } from "../../../src/components/backGround";
import { HelpButton } from "../../../src/components/help_button";
import { MusicButton } from "../../../src/components/music_button";
import { SoundButton } from "../../../src/components/sound_button";
import { StartButton } from "../../../src/components/start_button";
import { HelpView } from "../../../src/help_view";
import { HomeView } from "../../../src/home_view";
import { Rect, Size } from "../../../src/platform/geometry";
import { builtGame } from "../../fakes/game";

describe("where things lie on a 400 x 800 screen", () => {
  it.each([
    { picture: "background/backdia1.jpg", rect: new Rect(0, 0, 400, 800) },
    { picture: "ui/icon-music-enabled.png", rect: new Rect(10, 10, 50, 50) },
    { picture: "ui/icon-sound-enabled.png", rect: new Rect(60, 10, 100, 50) },
    { picture: "home/titulo.png", rect: new Rect(80, 80, 320, 220) },
    { picture: "home/startButton.png", rect: new Rect(60, 540, 340, 700) },
    { picture: "home/help.png", rect: new Rect(10, 750, 50, 790) },
  ])("the menu draws $picture into $rect", async ({ picture, rect }) => {
    const canvas = (await builtGame()).frame();
    expect(canvas.calls).toContainEqual({ op: "drawImage", image: picture, rect });
  });

  it("the help screen draws its picture into (40, 160, 360, 560)", async () => {
    const fixture = await builtGame();
    fixture.tapIn(fixture.game.helpButton.rect);
    expect(fixture.frame().calls).toContainEqual({
      op: "drawImage",
      image: "home/helpview.png",
      rect: new Rect(40, 160, 360, 560),
    });
  });

  it("the toggles show their disabled pictures once switched off", async () => {
    const fixture = await builtGame();
    // (30, 30) lies inside the music toggle and (80, 30) inside the sound toggle, so each is
    // switched exactly once.
    fixture.tap(30, 30);
    fixture.tap(80, 30);
    const images = fixture.frame().images;
    expect(images).toContain("ui/icon-music-disabled.png");
    expect(images).toContain("ui/icon-sound-disabled.png");
    // Rules out both pictures being drawn, the enabled one underneath the disabled one.
    expect(images.filter((name) => name.endsWith("-enabled.png"))).toEqual([]);
  });
});

describe("the picture components lay themselves out in resize()", () => {
  const components = [
    Backgorund,
    StartButton,
    HelpButton,
    HomeView,
    HelpView,
    MusicButton,
    SoundButton,
  ];

  it.each(components.map((component) => ({ name: component.name, component })))(
    "$name: the constructor calls resize(), which reads the screen size of the moment",
    async ({ component }) => {
      const { game } = await builtGame();
      // Spied on the prototype, since the call to count happens inside the constructor, before
      // there is an instance to spy on. The spy still runs the real method, so the rectangle is
      // set.
      const resize = vi.spyOn(component.prototype, "resize");
      const built = new component(game);
      expect(resize).toHaveBeenCalledTimes(1);
      // The backdrop keeps its rectangle under another name than the other components.
      const rectOf = (): Rect => ("bgRect" in built ? built.bgRect : built.rect);
      // Copies the four numbers now; the second resize would otherwise change what they are
      // compared with.
      const { left, top, right, bottom } = rectOf();

      // Every rectangle is a linear function of the screen size: half the screen, half the rect.
      game.resize(new Size(200, 400));
      // This component was built beside the game's own ones, so it is resized by hand once the
      // game has its new size. The start button's (60, 540, 340, 700), for example, must become
      // (30, 270, 170, 350).
      built.resize();
      expect(rectOf()).toEqual(new Rect(left / 2, top / 2, right / 2, bottom / 2));
    },
  );
});

describe("the backdrop by the hour at start-up", () => {
  /** A fresh process: the hour is read by the first backdrop of a new module graph. */
  async function firstGameAt(hour: number) {
    // The reset has to come before the dynamic import. The builtGame imported at the top stays
    // bound to the modules loaded first, along with any hour they have already read.
    vi.resetModules();
    const { builtGame: freshGame } = await import("../../fakes/game");
    return freshGame({ hour });
  }

  // Both borders are covered: the second picture starts with hour 18 and still holds in hour 0,
  // and the first returns with hour 1. NaN fails every comparison and must end up with the first
  // picture.
  it.each([
    { time: "17:59", hour: 17, picture: "background/backdia1.jpg" },
    { time: "18:00", hour: 18, picture: "background/backdia2.jpg" },
    { time: "00:30", hour: 0, picture: "background/backdia2.jpg" },
    { time: "01:00", hour: 1, picture: "background/backdia1.jpg" },
    { time: "an unreadable hour", hour: NaN, picture: "background/backdia1.jpg" },
  ])("started at $time shows $picture", async ({ hour, picture }) => {
    const fixture = await firstGameAt(hour);
    expect(fixture.frame().images[0]).toBe(picture);
  });

  it("keeps the hour of start-up for the backdrops of later games", async () => {
    const fixture = await firstGameAt(17);
    // From here a fresh reading would choose the second picture, so the first one below proves
    // that the old hour is still in use.
    fixture.fakes.calendar.hour = 18;
    fixture.startPlay();
    // With no health left, the next frame ends the game, and settling lets the rebuild finish.
    fixture.game.player.currentHealth = 0;
    fixture.frame();
    await fixture.settle();
    // Two screen queries show that a second game really was built; without this the unchanged
    // backdrop would prove nothing.
    expect(fixture.fakes.screen.queries).toBe(2);
    expect(fixture.frame().images[0]).toBe("background/backdia1.jpg");
    expect(fixture.fakes.calendar.reads).toBe(1);
  });
});
