/*
 * Plays the installer for tests: answers come from settable fields, and each call is recorded in
 * order before it is answered. Granting a request changes `granted`, so later `canInstall` calls
 * see it.
 */
import type { Installer } from './installer';

/** Knobs: `granted` (the permission now), `grantOnRequest`, `opens` (what opening reports). */
export class FakeInstaller implements Installer {
  granted = true;
  grantOnRequest = true;
  opens = true;
  readonly calls: Array<{ op: 'canInstall' } | { op: 'requestPermission' } | { op: 'openPackage'; path: string }> = [];

  async canInstall(): Promise<boolean> {
    this.calls.push({ op: 'canInstall' });
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestPermission' });
    // A refused request doesn't withdraw anything: if `granted` was already true, the answer is
    // still true.
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  async openPackage(path: string): Promise<boolean> {
    this.calls.push({ op: 'openPackage', path });
    return this.opens;
  }
}
