import { music, type Track } from "./assets";
import type { AudioLayer, MusicSlot } from "./platform/audio";
import { AppLifecycleState, type LifecycleObserver } from "./platform/lifecycle";

export enum BGMType {
  splash,
  home,
  playing,
}

const tracks: Record<BGMType, Track> = {
  [BGMType.splash]: music.splash,
  [BGMType.home]: music.home,
  [BGMType.playing]: music.playing,
};

/** The three track files, which only ever play as looping music. */
export const musicFiles: readonly string[] = Object.values(tracks).map((track) => track.name);

function made(slot: MusicSlot | undefined): MusicSlot {
  if (!slot) throw new Error("The music has not been prepared");
  return slot;
}

/**
 * The background music: three looping tracks, of which only the `home` slot's player ever
 * sounds. Static state only; it lives for the whole process.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- one process-wide manager
export class BGM {
  static splash: MusicSlot | undefined;
  static home: MusicSlot | undefined;
  static playing: MusicSlot | undefined;
  static current: BGMType | undefined;
  static isPaused = false;
  static isInitialized = false;
  private static audio: AudioLayer | undefined;

  /** Hands over the audio layer that the music plays on; start-up does it before preload. */
  static configure(audio: AudioLayer): void {
    BGM.audio = audio;
  }

  /** Prepares the three slots one after another; none of their players starts. */
  static async preload(): Promise<void> {
    const splash = BGM.makeSlot();
    BGM.splash = splash;
    await splash.load(tracks[BGMType.splash].name);
    await splash.player.setLoopMode();

    const home = BGM.makeSlot();
    BGM.home = home;
    await home.load(tracks[BGMType.home].name);
    await home.player.setLoopMode();

    const playing = BGM.makeSlot();
    BGM.playing = playing;
    await playing.load(tracks[BGMType.playing].name);
    await playing.player.setLoopMode();

    BGM.isInitialized = true;
  }

  /** Switches to the track of `type` on `home`'s player; the current track is not restarted. */
  static async play(type: BGMType): Promise<void> {
    if (BGM.current === type) {
      void BGM._update();
      return;
    }
    BGM.current = type;
    await made(BGM.splash).player.stop();
    await made(BGM.playing).player.stop();
    const track = tracks[type];
    await made(BGM.home).loop(track.name, track.volume);
    void BGM._update();
  }

  static pause(): void {
    BGM.isPaused = true;
    void BGM._update();
  }

  static resume(): void {
    BGM.isPaused = false;
    void BGM._update();
  }

  /** Applies `isPaused` to the music player; `current` is read again after every request. */
  private static async _update(): Promise<void> {
    if (BGM.isInitialized !== true) return;
    if (BGM.current === undefined) return;
    const player = made(BGM.home).player;
    const request = BGM.isPaused ? () => player.pause() : () => player.resume();
    if (BGM.current === BGMType.splash) await request();
    if (BGM.current === BGMType.home) await request();
    if (BGM.current === BGMType.playing) await request();
  }

  private static makeSlot(): MusicSlot {
    if (!BGM.audio) throw new Error("No audio layer: call BGM.configure first");
    return BGM.audio.createSlot("audio/", BGM.audio.createMusicPlayer());
  }
}

/**
 * Pauses the music whenever the app leaves the foreground and resumes it on return, unless
 * the player has switched the music off. `musicEnabled` answers undefined while there is no
 * music toggle yet.
 */
export class BGMHandler implements LifecycleObserver {
  constructor(private readonly musicEnabled: () => boolean | undefined) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) BGM.pause();
    else if (this.musicEnabled() !== false) BGM.resume();
  }
}
