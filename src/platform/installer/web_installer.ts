/*
 * Answers false to every installer question, so callers can ask without checking the platform
 * first.
 */
import type { Installer } from './installer';

/** A browser installs no packages. */
export class WebInstaller implements Installer {
  async canInstall(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async openPackage(_path: string): Promise<boolean> {
    return false;
  }
}
