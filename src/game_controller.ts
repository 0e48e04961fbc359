import { effects } from "./assets";
import { BGM, BGMType } from "./bgm";
import { Backgorund } from "./components/backGround";
import { Enemy } from "./components/enemy";
import { HealthBar } from "./components/healthBar";
import { HelpButton } from "./components/help_button";
import { HighScoreText } from "./components/highscore_text";
import { MusicButton } from "./components/music_button";
import { Player } from "./components/player";
import { ScoreText } from "./components/score_text";
import { SoundButton } from "./components/sound_button";
import { StartButton } from "./components/start_button";
import { EnemySpawner } from "./enemy_spawner";
import { HelpView } from "./help_view";
import { HomeView } from "./home_view";
import type { Canvas } from "./platform/canvas";
import { AppLifecycleState } from "./platform/lifecycle";
import { Size } from "./platform/geometry";
import type { Random } from "./platform/random";
import type { GameServices } from "./platform/services";
import type { PreferenceStore } from "./platform/store";
import type { TapDownDetails } from "./platform/taps";
import type { Game } from "./platform/view";
import type { GameWorld } from "./game_world";
import { requestEffect } from "./sound_effects";
import { States } from "./state";

const spawnDistanceInTiles = 2.5;

/**
 * The one game object: owns every component and the live viruses, runs the frame loop by
 * screen state and routes taps. A game over is a rebuild of the whole component set.
 */
export class GameController implements Game, GameWorld {
  readonly storage: PreferenceStore;
  readonly services: GameServices;
  // The component fields below are all set by the first rebuild, before `state` is; until
  // then `state` is unset and nothing reads them.
  rnd!: Random;
  screenSize: Size = new Size(0, 0);
  tileSize = 0;
  background!: Backgorund;
  startButton!: StartButton;
  player!: Player;
  enemySpawner!: EnemySpawner;
  enemies: Enemy[] = [];
  healthBar!: HealthBar;
  state: States | undefined;
  homeView!: HomeView;
  helpButton!: HelpButton;
  helpView!: HelpView;
  score = 0;
  scoreText!: ScoreText;
  highscoreText!: HighScoreText;
  /** Read from outside (the lifecycle music handler) too; undefined before the first rebuild. */
  musicButton: MusicButton | undefined;
  soundButton!: SoundButton;
  /** The size the built components are laid out for; undefined before the first rebuild. */
  private layoutSize: Size | undefined;

  constructor(storage: PreferenceStore, services: GameServices) {
    this.storage = storage;
    this.services = services;
    void this.initialize();
  }

  /** Builds the whole component set anew once the host knows the screen size, on a later turn. */
  async initialize(): Promise<void> {
    const size = await this.services.screen.screenSize();
    this.resize(size);
    this.rnd = this.services.newRandom();
    this.background = new Backgorund(this);
    this.startButton = new StartButton(this);
    this.player = new Player(this);
    this.enemies = [];
    this.enemySpawner = new EnemySpawner(this);
    this.healthBar = new HealthBar(this);
    this.homeView = new HomeView(this);
    this.helpButton = new HelpButton(this);
    this.helpView = new HelpView(this);
    this.score = 0;
    this.scoreText = new ScoreText(this);
    this.highscoreText = new HighScoreText(this);
    const musicWasSwitchedOff = this.musicButton?.isEnabled === false;
    this.musicButton = new MusicButton(this);
    this.soundButton = new SoundButton(this);
    this.layoutSize = this.screenSize;
    this.state = States.menu;
    // The new toggle shows music on, so music the player had switched off comes back: at once
    // in the foreground, else when the app is resumed (the lifecycle handler sees the new toggle).
    if (musicWasSwitchedOff && this.services.lifecycle.state === AppLifecycleState.resumed) {
      BGM.resume();
    }
    void BGM.play(BGMType.home);
  }

  update(t: number): void {
    if (this.state !== States.playing) return;
    this.enemySpawner.update(t);
    for (const enemy of this.enemies) enemy.update(t);
    this.enemies = this.enemies.filter((enemy) => !enemy.isDead);
    this.player.update(t);
    this.scoreText.update(t);
    this.healthBar.update(t);
  }

  render(canvas: Canvas): void {
    if (this.state === undefined) return;
    this.background.render(canvas);
    this.player.render(canvas);
    this.musicButton?.render(canvas);
    this.soundButton.render(canvas);
    if (this.state === States.menu) {
      this.startButton.render(canvas);
      this.highscoreText.render(canvas);
      this.helpButton.render(canvas);
      this.homeView.render(canvas);
    } else if (this.state === States.playing) {
      for (const enemy of this.enemies) enemy.render(canvas);
      this.scoreText.render(canvas);
      this.healthBar.render(canvas);
    } else {
      this.helpView.render(canvas);
    }
  }

  /** A view that changes size lays the built components out again; the same size changes nothing. */
  resize(size: Size): void {
    this.screenSize = size;
    this.tileSize = size.width / 10;
    const from = this.layoutSize;
    if (from === undefined || size.isEmpty) return;
    if (size.width === from.width && size.height === from.height) return;
    this.layOutAgain(from);
  }

  /** One tap is taken by the first step that wants it; a miss in play may still flip a toggle. */
  onTapDown(details: TapDownDetails): void {
    if (this.state === undefined) return;
    const p = details.globalPosition;
    let handled = false;

    if (this.startButton.rect.contains(p) && this.state === States.menu) {
      this.startButton.onTapDown();
      handled = true;
    }

    if (!handled) {
      let hit = false;
      // Every virus under the finger is hurt, a dead one not yet removed included.
      for (const enemy of this.enemies) {
        if (enemy.enemyRect.contains(p)) {
          enemy.onTapDown();
          handled = true;
          hit = true;
        }
      }
      if (this.state === States.playing && !hit) this.onMiss();
    }

    if (!handled && this.helpButton.rect.contains(p) && this.state === States.menu) {
      this.helpButton.onTapDown();
      handled = true;
    }

    if (!handled && this.state === States.help) {
      this.state = States.menu;
      handled = true;
    }

    if (!handled && this.musicButton?.rect.contains(p) === true) {
      this.musicButton.onTapDown();
      handled = true;
    }

    if (!handled && this.soundButton.rect.contains(p)) {
      this.soundButton.onTapDown();
    }
  }

  /** Appends one virus 2.5 tiles beyond a random screen edge, at a random place along it. */
  spawnEnemy(): void {
    const side = this.rnd.nextInt(4);
    const r = this.rnd.nextDouble();
    const [x, y] = this.spawnCorner(side, r);
    this.enemies.push(new Enemy(this, x, y));
  }

  /** Every component lays itself out for the new size; live viruses keep their place in the view. */
  private layOutAgain(from: Size): void {
    const to = this.screenSize;
    this.layoutSize = to;
    this.background.resize();
    this.startButton.resize();
    this.player.resize();
    for (const enemy of this.enemies) enemy.followView(from, to);
    this.healthBar.resize();
    this.homeView.resize();
    this.helpButton.resize();
    this.helpView.resize();
    // The score holds no text until the first playing frame lays it out.
    if (this.scoreText.painter.text !== undefined) this.scoreText.resize();
    this.highscoreText.resize();
    this.musicButton?.resize();
    this.soundButton.resize();
  }

  /** A tap in play that hits no virus: a laugh while sound is on, and the play music again. */
  private onMiss(): void {
    requestEffect(this, effects.miss);
    void BGM.play(BGMType.playing);
  }

  /** The new virus's top-left corner for side 0 top, 1 right, 2 bottom, 3 left. */
  private spawnCorner(side: number, r: number): [number, number] {
    const { width: w, height: h } = this.screenSize;
    const away = this.tileSize * spawnDistanceInTiles;
    switch (side) {
      case 0:
        return [r * w, -away];
      case 1:
        return [w + away, r * h];
      case 2:
        return [r * w, h + away];
      default:
        return [-away, r * h];
    }
  }
}
