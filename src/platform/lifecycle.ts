export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The host's list of lifecycle observers; each change of state is reported once. */
export interface Lifecycle {
  addObserver(observer: LifecycleObserver): void;
}
