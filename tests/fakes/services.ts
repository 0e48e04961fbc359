/*
 * Builds one set of fakes and returns it twice: spread out with their fake types for the test to
 * steer, and as `services` for the game. Both hold the same objects, so what one side changes
 * inside a fake the other sees.
 */
import type { GameServices } from "../../src/platform/services";
import { FakeAudio } from "./audio";
import { FixedCalendar, SettableClock } from "./clock";
import { FakeImageCache } from "./images";
import { FakeLifecycle } from "./lifecycle";
import { RecordingRandom } from "./random";
import { FakeScreen } from "./screen";
import { FakeTextLayout } from "./text";

/** Every host service as an in-memory fake; each `newRandom` call logs the generator it made. */
export function fakeServices() {
  const randoms: RecordingRandom[] = [];
  const audio = new FakeAudio();
  const services = {
    screen: new FakeScreen(),
    clock: new SettableClock(),
    calendar: new FixedCalendar(),
    images: new FakeImageCache(),
    text: new FakeTextLayout(),
    effects: audio.effects,
    lifecycle: new FakeLifecycle(),
    newRandom: () => {
      // Seeds follow creation order: 1 for the first generator, 2 for the second.
      const rnd = new RecordingRandom([], randoms.length + 1);
      randoms.push(rnd);
      return rnd;
    },
  } satisfies GameServices;
  return { ...services, services: services as GameServices, audio, randoms };
}
