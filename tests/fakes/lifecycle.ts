import {
  AppLifecycleState,
  type Lifecycle,
  type LifecycleObserver,
} from "../../src/platform/lifecycle";

/** A lifecycle that the test moves: each change of state is reported once, as the host does. */
export class FakeLifecycle implements Lifecycle {
  private readonly observers: LifecycleObserver[] = [];

  constructor(public state = AppLifecycleState.resumed) {}

  addObserver(observer: LifecycleObserver): void {
    this.observers.push(observer);
  }

  change(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const observer of this.observers) observer.didChangeAppLifecycleState(state);
  }
}
