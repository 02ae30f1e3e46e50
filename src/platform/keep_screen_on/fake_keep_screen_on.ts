import type { KeepScreenOn } from './keep_screen_on';

/** Records every request; `on` is the current flag. */
export class FakeKeepScreenOn implements KeepScreenOn {
  on = false;
  readonly calls: boolean[] = [];

  async set(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    this.on = enabled;
  }
}
