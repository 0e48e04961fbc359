import { audioPreloadList, imagePreloadList } from "./assets";
import { BGM, BGMHandler, musicFiles } from "./bgm";
import { GameController } from "./game_controller";
import type { AudioLayer } from "./platform/audio";
import type { GameServices } from "./platform/services";
import { audioDevicesListed } from "./platform/browser/audio/context";
import { createBrowserAudio } from "./platform/browser/audio/layer";
import { browserCalendar, browserClock } from "./platform/browser/clock";
import { fetchBytes, fetchPicture } from "./platform/browser/files/fetch_file";
import { loadGameFont } from "./platform/browser/text/game_font";
import { BrowserImageCache } from "./platform/browser/files/images";
import { createBrowserLifecycle } from "./platform/browser/lifecycle";
import { inNextTask, nextTask } from "./platform/browser/next_task";
import { browserRandom } from "./platform/browser/random";
import { openPreferenceStore } from "./platform/browser/store";
import { createBrowserTapInput } from "./platform/browser/view/taps";
import { createBrowserTextLayout } from "./platform/browser/text/text";
import { BrowserGameView } from "./platform/browser/view/view";
import { createCopyMaker } from "./platform/browser/copies/worker_copies";
import { SystemUi } from "./webapp/fullscreen";
import { launchPictureShown } from "./webapp/launch_picture";
import { LaunchScreen } from "./webapp/launch_screen";
import { holdPageStill } from "./webapp/page_gestures";
import { pageStylesApplied } from "./webapp/page_styles";
import { prefetched, prefetchedPicture, startPrefetch } from "./webapp/prefetch";
import { registerServiceWorker } from "./webapp/service_worker";
import { causesOf, showStartupFailure } from "./webapp/startup_failure";

// Web app: every file is asked for at once, once the launch picture shows (from the offline
// worker's cache, at once), and the launch screen shows them arriving.
const launch = LaunchScreen.find(document);
launch?.scriptRuns();
startPrefetch(
  imagePreloadList.map((name) => `assets/images/${name}`),
  audioPreloadList.map((name) => `assets/audio/${name}`),
  (done, total) => launch?.progress(done, total),
  launchPictureShown(document),
);
holdPageStill(document);
// The browser readies its audio output meanwhile, so that making the AudioContext costs little.
const audioDevices = audioDevicesListed();
// The game's lettering arrives beside the pictures; the texts wait for it (or its fallback).
const fontFamily = loadGameFont();

/** Settles in the task after the first frame is drawn. */
let firstFrameDrawn = (): void => undefined;
const afterFirstFrame = new Promise<void>((resolve) => {
  firstFrameDrawn = () => inNextTask(resolve);
});

/**
 * Makes the audio layer once the browser has its audio devices listed, or once `latest` settles
 * if that comes first, so that the effects decode while the pictures load; its step takes it
 * over later. The music counts as loaded once read whole and decodes after the first frame:
 * decoding it is most of a start's wait, and would slow that frame down. A layer that cannot be
 * made fails its step, as it would have failed there.
 */
function startAudio(latest: Promise<unknown>): Promise<AudioLayer> {
  const path = (name: string): string => `assets/audio/${name}`;
  const audio = Promise.race([audioDevices, latest.catch(() => undefined)]).then(() =>
    createBrowserAudio((file) => prefetched(file) ?? fetchBytes(file), audioPreloadList.map(path), {
      paths: musicFiles.map(path),
      after: afterFirstFrame,
    }),
  );
  // Its failure waits for its step.
  audio.catch(() => undefined);
  return audio;
}

/**
 * Starts the game, each step waiting for the one before. A failing step stops here: no game,
 * no view and no tap or lifecycle listener.
 */
async function main(): Promise<void> {
  // In a task of its own: the script's first, which asks for the files, is long on a slow phone.
  await nextTask();
  // The page's module script runs once the document is parsed: the host is ready.
  await pageStylesApplied(document);
  const ui = new SystemUi();
  // The workers that make the pictures' copies start while the files load.
  const copyMaker = createCopyMaker();
  await ui.requestFullscreenAtFirstGesture();
  await ui.requestPortraitAtFirstGesture();
  const store = await openPreferenceStore();
  // Web app: a file the page began reading at its start is taken over, not asked for again.
  const images = new BrowserImageCache((path) => prefetchedPicture(path) ?? fetchPicture(path));
  const pictures = images.loadAll(imagePreloadList);
  // Waiting for the devices longer than for the pictures would hold the start up.
  const audioStart = startAudio(pictures);
  await pictures;
  const audio = await audioStart;
  audio.disableLog();
  BGM.configure(audio);
  await BGM.preload();
  await audio.effects.loadAll(audioPreloadList);
  const text = createBrowserTextLayout(await fontFamily);

  const view = new BrowserGameView(images.source, copyMaker);
  const lifecycle = createBrowserLifecycle();
  const services: GameServices = {
    screen: view,
    newRandom: browserRandom,
    clock: browserClock,
    calendar: browserCalendar,
    images,
    text,
    effects: audio.effects,
    lifecycle,
  };
  const game = new GameController(store, services);
  view.run(game);
  launch?.showViewBeneath();
  // The launch screen stays until the first frame, whose copies are made meanwhile.
  view.onShown(() => {
    launch?.hide();
    firstFrameDrawn();
  });
  const taps = createBrowserTapInput(view);
  // A tap on the launch screen is not meant for the menu hidden under it.
  taps.onTapDown((details) => {
    if (view.shown) game.onTapDown(details);
  });
  ui.applyAtFirstGesture();
  lifecycle.addObserver(new BGMHandler(() => game.musicButton?.isEnabled));
}

main()
  .then(
    () => true,
    (error: unknown) => {
      console.error(error);
      // Not every browser's console shows an error's cause by itself.
      for (const cause of causesOf(error)) console.error("Caused by:", cause);
      showStartupFailure(error, launch);
      return false;
    },
  )
  // Web app: installed after the start, so that its downloads never slow the first one; a new
  // version is looked for once the first frame is drawn, or at once after a failed start.
  .then((started) => registerServiceWorker(document, started ? afterFirstFrame : undefined));
