/** Keeps the phone's screen from turning off while enabled. Failures are not the caller's concern. */
export interface KeepScreenOn {
  set(enabled: boolean): Promise<void>;
}
