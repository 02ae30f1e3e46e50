/*
 * Connects the application to the native plugin, turning its loosely typed version answer into a
 * checked one and a missing handler into null.
 */
import { registerPlugin } from '@capacitor/core';
import { readInstalledVersion, type AppInfo, type InstalledVersion } from './app_info';

/** The host side of the "ru.velmora/app_info" channel, registered by the Android project as "AppInfo". */
interface AppInfoPlugin {
  version(): Promise<{ name?: unknown; code?: unknown }>;
  keepScreenOn(options: { enabled: boolean }): Promise<void>;
}

const plugin = registerPlugin<AppInfoPlugin>('AppInfo');

function isMissingHandler(error: unknown): boolean {
  // Anything can be thrown, so the cast allows for null and `?.` keeps the check itself from
  // throwing.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly host: AppInfoPlugin = plugin) {}

  async version(): Promise<InstalledVersion | null> {
    try {
      return readInstalledVersion(await this.host.version());
    } catch (error) {
      if (isMissingHandler(error)) return null;
      throw error;
    }
  }

  /**
   * Every rejection ends in a debug line, so callers cannot learn whether the screen stays on;
   * `version` rethrows failures other than a missing handler.
   */
  async keepScreenOn(enabled: boolean): Promise<void> {
    try {
      await this.host.keepScreenOn({ enabled });
    } catch (error) {
      console.debug('keepScreenOn: ', error);
    }
  }
}
