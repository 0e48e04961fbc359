export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The state the app is in now. */
export interface LifecycleState {
  readonly state: AppLifecycleState;
}

/** The host's list of lifecycle observers; each change of state is reported once. */
export interface Lifecycle extends LifecycleState {
  addObserver(observer: LifecycleObserver): void;
}
