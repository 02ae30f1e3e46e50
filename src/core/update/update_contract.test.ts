/*
 * Checks the updater and controller against the contract server, which publishes a release and its
 * package itself, where the neighbouring tests use hand-written answers. Each test resets the
 * server and seeds what it needs before `runCheck`, since the check begins as soon as the
 * controller is built. The platform is made of fakes, so the results are read from the
 * controller's state, the fake files and the installer's calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from '../../../test/server/contract_server';
import { FixedClock } from '../../domain/clock';
import { FakeAppInfo } from '../../platform/app_info/fake_app_info';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeInstaller } from '../../platform/installer/fake_installer';
import { FakeKeepScreenOn } from '../../platform/keep_screen_on/fake_keep_screen_on';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { AndroidAppUpdater } from './app_updater';
import { UpdateController } from './update_controller';

let server: ContractServer;

beforeAll(async () => {
  server = await startContractServer();
});

afterAll(() => server.close());

async function runCheck() {
  const files = new FakeFiles();
  const installer = new FakeInstaller();
  const platform = { appInfo: new FakeAppInfo({ name: '1.4.0', code: 41 }), files, installer, screen: new FakeKeepScreenOn() };
  // No `latestTimeoutMs` is passed, so the updater's default of 30 seconds bounds the request that
  // the loop below waits for.
  const updater = new AndroidAppUpdater({ baseUrl: server.url, platform });
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  const controller = new UpdateController(updater, preferences, new FixedClock());
  // Building the controller starts the check.
  while (controller.state.busy) await new Promise((r) => setTimeout(r, 5));
  return { controller, files, installer };
}

describe('update against the contract server', () => {
  it('finds the seeded release, downloads it and hands the verified package to the installer', async () => {
    server.reset();
    server.seed({ release: { version: '1.5.0', build: 42, file: 'velmora-1.5.0.apk', content: 'пакет'.repeat(5000) } });
    const { controller, installer } = await runCheck();
    expect(controller.state.stage).toBe('available');
    expect(await controller.downloadAndInstall()).toBeNull();
    expect(installer.calls.at(-1)).toEqual({ op: 'openPackage', path: '/tmp/update/velmora-1.5.0.apk' });
  });

  it('refuses a package whose published digest differs and keeps no file', async () => {
    server.reset();
    // An explicit `sha256` is published regardless of the content. The seed in the previous test
    // leaves it out, and there the download passes the digest comparison.
    server.seed({ release: { version: '1.5.0', build: 42, file: 'velmora.apk', content: 'пакет', sha256: '0'.repeat(64) } });
    const { controller, files, installer } = await runCheck();
    expect(await controller.downloadAndInstall()).toBe('corrupted');
    // The folder remains and only the package is gone. The empty call list below also shows that
    // the installer was not even asked for permission.
    expect(await files.list('/tmp/update')).toEqual([]);
    expect(installer.calls).toEqual([]);
  });

  // The updater reports a failed request and an unreadable answer alike as `network`, so the state
  // cannot tell a missing release from a missing server.
  it('takes a server without a release as unreachable', async () => {
    server.reset();
    const { controller } = await runCheck();
    expect(controller.state).toMatchObject({ stage: 'failed', error: 'network' });
  });
});
