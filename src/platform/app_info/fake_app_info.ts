/*
 * Answers from fields that can be changed between calls and records what was asked. The log in
 * `calls` is shared by both methods and keeps call order.
 */
import type { AppInfo, InstalledVersion } from './app_info';

/** In-memory host channel: `installed` is what "version" answers (null: no handler). */
export class FakeAppInfo implements AppInfo {
  installed: InstalledVersion | null = null;
  failVersion: Error | null = null;
  readonly calls: Array<{ op: 'version' } | { op: 'keepScreenOn'; enabled: boolean }> = [];

  constructor(installed: InstalledVersion | null = null) {
    this.installed = installed;
  }

  async version(): Promise<InstalledVersion | null> {
    this.calls.push({ op: 'version' });
    // Thrown after the push, so a failing call is still recorded; the async method turns it into a
    // rejected promise, and `installed` is ignored.
    if (this.failVersion) throw this.failVersion;
    return this.installed;
  }

  async keepScreenOn(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'keepScreenOn', enabled });
  }
}
