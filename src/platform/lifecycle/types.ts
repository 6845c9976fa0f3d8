/** The life-cycle states the app can report. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** The platform's list of life-cycle observers, told about every change of state. */
export interface AppLifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}
