import type { AppInfo } from '../app_info';
import { CapacitorAppInfo } from '../app_info/capacitor_app_info';
import type { KeepScreenOn } from './keep_screen_on';

/** On Android the host's app_info channel holds the window flag. */
export class CapacitorKeepScreenOn implements KeepScreenOn {
  constructor(private readonly channel: AppInfo = new CapacitorAppInfo()) {}

  set(enabled: boolean): Promise<void> {
    return this.channel.keepScreenOn(enabled);
  }
}
