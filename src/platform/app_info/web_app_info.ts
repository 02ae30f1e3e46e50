import type { AppInfo, InstalledVersion } from './app_info';

/** A browser has no installed package: the version is absent and keeping the screen on is not ours. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<InstalledVersion | null> {
    return null;
  }

  async keepScreenOn(_enabled: boolean): Promise<void> {}
}
