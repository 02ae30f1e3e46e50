/*
 * Passes install requests to the Android project's own plugin and reduces each reply to a boolean.
 * The plugin proxy is registered once when the module loads and serves as the default host; the
 * constructor accepts another object with the same three calls.
 */
import { registerPlugin } from '@capacitor/core';
import { PACKAGE_ARCHIVE_MIME, type Installer } from './installer';

/** The host side, registered by the Android project as "PackageInstaller". */
interface PackageInstallerPlugin {
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  requestPackageInstalls(): Promise<{ granted: boolean }>;
  openFile(options: { path: string; mimeType: string }): Promise<{ opened: boolean }>;
}

const plugin = registerPlugin<PackageInstallerPlugin>('PackageInstaller');

export class CapacitorInstaller implements Installer {
  constructor(private readonly host: PackageInstallerPlugin = plugin) {}

  async canInstall(): Promise<boolean> {
    // Comparing with true makes a reply without the field count as "not granted"; the other two
    // methods do the same.
    return (await this.host.canRequestPackageInstalls()).granted === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.host.requestPackageInstalls()).granted === true;
  }

  async openPackage(path: string): Promise<boolean> {
    return (await this.host.openFile({ path, mimeType: PACKAGE_ARCHIVE_MIME })).opened === true;
  }
}
