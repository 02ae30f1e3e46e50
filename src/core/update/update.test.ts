/*
 * Runs the real updater and controller over HTTP against a small local server, with fakes in place
 * of the phone's facilities. A test usually shapes the shared `served` record first and then calls
 * `setup`, because building the controller already starts a check and `served` decides how that
 * check ends. Further checks and downloads are driven from the test, which then reads the
 * controller's state, the fakes' call logs and the recorded requests. The server lives for the
 * whole run, while `served` is put back before each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../domain/clock';
import { FakeAppInfo } from '../../platform/app_info/fake_app_info';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeInstaller } from '../../platform/installer/fake_installer';
import { FakeKeepScreenOn } from '../../platform/keep_screen_on/fake_keep_screen_on';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { AndroidAppUpdater } from './app_updater';
import { UpdateController, type UpdateState } from './update_controller';
import { UpdateInfo, updateErrorText } from './update_info';

/**
 * 65,536 bytes counting 0 to 250 and starting over, so byte 251 is 0 again. The period does not
 * line up with power-of-two chunks, so chunks joined in the wrong order would change the digest.
 */
const PACKAGE = new Uint8Array(64 * 1024).map((_, i) => i % 251);
const DIGEST = bytesToHex(sha256(PACKAGE));

/** A tiny update server: "latest.json" as set per test, the package, or a package that stalls halfway. */
const served = { latest: '', stall: false, stallLatest: false, requests: [] as string[] };
let server: Server;
let baseUrl: string;

/**
 * `change` is spread last, so it overrides the defaults. `JSON.stringify` drops a key set to
 * undefined but keeps one set to null, which lets a test choose between a missing field and a null
 * one.
 */
function latestJson(change: Record<string, unknown> = {}): string {
  return JSON.stringify({ version: '1.5.0', build: 42, file: 'velmora-42.apk', size: PACKAGE.length, sha256: DIGEST, published_at: '2025-05-01T10:00:00Z', ...change });
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // Recorded before any routing, so even a request that ends in 404 is in the list.
    served.requests.push(req.url ?? '');
    if (req.url === '/app/download/latest.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The answer is begun but never ended, so the client's own time limit is what finishes the
      // check.
      if (served.stallLatest) return void res.write('{"version":');
      res.end(served.latest);
      return;
    }
    if (req.url?.startsWith('/app/download/')) {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(PACKAGE.length) });
      // Sends 1,024 of the 65,536 announced bytes and leaves the response open: progress moves off
      // zero, yet the download cannot finish by itself.
      if (served.stall) res.write(PACKAGE.subarray(0, 1024));
      else res.end(PACKAGE);
      return;
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `baseUrl` must therefore be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` completes only when the open connections have ended, and a stalled response could
  // otherwise hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  served.latest = latestJson();
  served.stall = false;
  served.stallLatest = false;
  served.requests = [];
});

/**
 * Returns once the controller's first check has ended. Leaving out `installedBuild` means build
 * 41, one below the served 42, while null stands for a host that reports no version.
 */
async function setup(options: { installedBuild?: number | null; baseUrl?: string } = {}) {
  const appInfo = new FakeAppInfo(options.installedBuild === null ? null : { name: '1.4.0', code: options.installedBuild ?? 41 });
  const files = new FakeFiles();
  const installer = new FakeInstaller();
  const screen = new FakeKeepScreenOn();
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  // The 300 ms limit must stay well below the second or so that `settled` waits, or a stalled
  // check would still be running when the test looks at it.
  const updater = new AndroidAppUpdater({ baseUrl: options.baseUrl ?? baseUrl, platform: { appInfo, files, installer, screen }, latestTimeoutMs: 300 });
  // Months count from 0 in `Date.UTC`, so 4 is May and the clock stands at 2025-05-20 08:00 UTC.
  const controller = new UpdateController(updater, preferences, new FixedClock(Date.UTC(2025, 4, 20, 8, 0)));
  await settled(controller);
  return { controller, files, installer, screen, preferences, appInfo };
}

/** Waits until the controller is no longer busy. */
async function settled(controller: UpdateController): Promise<UpdateState> {
  // At most 200 rounds of 5 ms. After that the state is returned even if still busy, so a stuck
  // run shows up as a wrong stage and not as a hang here.
  for (let i = 0; i < 200 && controller.state.busy; i++) await new Promise((r) => setTimeout(r, 5));
  return controller.state;
}

describe('update check', () => {
  // Only a strictly lower installed build counts as outdated: 41 < 42 offers the update, while 42
  // and 43 do not.
  it.each([
    [41, 'available', true],
    [42, 'upToDate', false],
    [43, 'upToDate', false],
  ] as const)('installed build %i against latest 42 ends %s', async (build, stage, hasUpdate) => {
    const { controller, preferences } = await setup({ installedBuild: build });
    expect(controller.state.stage).toBe(stage);
    expect(controller.state.hasUpdate).toBe(hasUpdate);
    expect(controller.state.latest).toEqual(new UpdateInfo('1.5.0', 42, 'velmora-42.apk', PACKAGE.length, DIGEST));
    // The time of the check is stored for all three rows, whether or not there is something to
    // install.
    expect(preferences.getString('update.last_check')).toBe('2025-05-20T08:00:00.000Z');
  });

  it('ends idle without a request when the host reports no version', async () => {
    const { controller } = await setup({ installedBuild: null });
    expect(controller.state.stage).toBe('idle');
    expect(served.requests).toEqual([]);
  });

  // The first two bodies already fail in `JSON.parse`; the others parse and must be refused by
  // `UpdateInfo.fromJson`. The file name is held to strict rules because the updater joins it to
  // its temporary folder, where separators or dot names would lead elsewhere.
  it.each([
    ['an empty body', ''],
    ['no JSON', '<html>'],
    ['a list', '[]'],
    ['no version', latestJson({ version: null })],
    ['a build as text', latestJson({ build: '42' })],
    ['no file', latestJson({ file: undefined })],
    ['an empty file name', latestJson({ file: '' })],
    ['the file name "."', latestJson({ file: '.' })],
    ['the file name ".."', latestJson({ file: '..' })],
    ['a file name with "/"', latestJson({ file: '../../files/velmora.sqlite' })],
    ['a file name with "\\"', latestJson({ file: 'a\\b.apk' })],
    ['a size as text', latestJson({ size: 'big' })],
  ])('takes an answer with %s as a network failure', async (_label, body) => {
    served.latest = body;
    const { controller } = await setup();
    expect(controller.state.stage).toBe('failed');
    expect(controller.state.error).toBe('network');
    // The version was read before the request failed, and the failed state still carries it.
    expect(controller.state.installed).toEqual({ name: '1.4.0', code: 41 });
  });

  it('fails as network when the server cannot be reached', async () => {
    // Relies on nothing listening on port 1 of the local machine.
    const { controller } = await setup({ baseUrl: 'http://127.0.0.1:1' });
    expect(controller.state.error).toBe('network');
  });

  it('fails as network when the answer stalls, so a later check can run', async () => {
    served.stallLatest = true;
    const { controller } = await setup();
    expect(controller.state).toMatchObject({ stage: 'failed', error: 'network' });
    // The handler reads the flag on each request, so the next check gets a full answer. It can
    // start because `failed` is not a busy stage.
    served.stallLatest = false;
    await controller.check();
    expect(controller.state.stage).toBe('available');
  });

  it('ends failed and passes the error on when the version query breaks', async () => {
    const { controller, appInfo } = await setup();
    appInfo.failVersion = new Error('package manager died');
    await expect(controller.check()).rejects.toThrow('package manager died');
    expect(controller.state.stage).toBe('failed');
    await controller.check().catch(() => undefined);
    // One version query from `setup` and one from each of the two failing checks. A third entry
    // proves that the earlier failure did not leave the controller busy.
    expect(appInfo.calls.filter((c) => c.op === 'version')).toHaveLength(3);
  });

  // Megabytes are 1,048,576 bytes, rounded to the nearest: 5,767,168 is exactly 5.5 and gives 6,
  // 15,700,000 is about 14.97 and gives 15. Decimal megabytes would turn the second into 16.
  it.each([
    [5_767_168, 6],
    [15_700_000, 15],
    [0, 0],
  ])('a size of %i bytes is %i MB', (size, mb) => {
    expect(new UpdateInfo('1', 1, 'a.apk', size, '').sizeMb).toBe(mb);
  });
});

describe('download and install', () => {
  it('downloads into the temporary "update" folder with progress and opens the installer', async () => {
    // The updater compares against lowercase hex exactly, so this download succeeds only if the
    // published digest is lowercased when it is read.
    served.latest = latestJson({ sha256: DIGEST.toUpperCase() });
    const { controller, files, installer, screen } = await setup();
    // A leftover from an earlier update; the folder listing below shows that the download empties
    // the folder first.
    await files.writeBytes('/tmp/update/old.apk', new Uint8Array([1]));
    const progress: number[] = [];
    controller.subscribe((s) => progress.push(s.progress));
    expect(await controller.downloadAndInstall()).toBeNull();
    expect(controller.state.stage).toBe('available');
    expect(controller.state.progress).toBe(1);
    // The final 1 is set by the controller itself, so only a value between 0 and 1 shows that
    // progress was reported during the transfer.
    expect(progress.some((p) => p > 0 && p < 1)).toBe(true);
    expect(await files.list('/tmp/update')).toEqual(['velmora-42.apk']);
    expect(installer.calls.at(-1)).toEqual({ op: 'openPackage', path: '/tmp/update/velmora-42.apk' });
    expect(screen.calls).toEqual([true, false]);
  });

  it('asks for the file under its percent-encoded name', async () => {
    // Unencoded, the "#" would start a URL fragment and cut the name short; it has to travel as
    // %23 and the space as %20.
    served.latest = latestJson({ file: 'velmora 1.5#42.apk' });
    const { controller } = await setup();
    await controller.downloadAndInstall();
    expect(served.requests.at(-1)).toBe('/app/download/velmora%201.5%2342.apk');
  });

  // The served package is intact in both rows. The first digest has the usual 64 hex digits but
  // belongs to other content, and a missing one is refused in the same way.
  it.each([
    ['a digest that differs', 'ab'.repeat(32)],
    ['no digest', null],
  ])('refuses and deletes a package with %s', async (_label, digest) => {
    served.latest = latestJson({ sha256: digest });
    const { controller, files, installer, screen } = await setup();
    expect(await controller.downloadAndInstall()).toBe('corrupted');
    expect(controller.state.stage).toBe('failed');
    expect(updateErrorText(controller.state.error!)).toBe('Файл обновления повреждён, попробуйте ещё раз');
    expect(await files.exists('/tmp/update/velmora-42.apk')).toBe(false);
    expect(installer.calls.filter((c) => c.op === 'openPackage')).toEqual([]);
    expect(screen.on).toBe(false);
  });

  it('a cancelled download goes back to available without an error and leaves no file', async () => {
    served.stall = true;
    const { controller, files, screen } = await setup();
    const run = controller.downloadAndInstall();
    // Waits for the first bytes, so that the cancellation hits a transfer under way and not one
    // still starting.
    while (controller.state.progress === 0) await new Promise((r) => setTimeout(r, 5));
    // A second call during the run returns null at once and leaves the first run, with its cancel
    // handle, untouched.
    expect(await controller.downloadAndInstall()).toBeNull();
    controller.cancelDownload();
    expect(await run).toBe('cancelled');
    expect(controller.state.stage).toBe('available');
    expect(controller.state.error).toBeNull();
    expect(await files.exists('/tmp/update/velmora-42.apk')).toBe(false);
    expect(screen.on).toBe(false);
  });

  // The knobs are turned after `setup`, so the check and the download succeed and only the install
  // step fails. Refusal takes both flags: with `granted` alone off, the updater would still ask
  // for the permission.
  it.each([
    ['the install permission is refused', (i: FakeInstaller): void => void ((i.granted = false), (i.grantOnRequest = false)), 'permissionDenied'],
    ['the installer does not open', (i: FakeInstaller): void => void (i.opens = false), 'installer'],
  ] as const)('fails when %s', async (_label, knob, error) => {
    const { controller, installer } = await setup();
    knob(installer);
    expect(await controller.downloadAndInstall()).toBe(error);
    expect(controller.state.stage).toBe('failed');
    expect(controller.state.error).toBe(error);
  });

  it('ends failed, releases the screen and passes on a file-system failure', async () => {
    const { controller, files, screen } = await setup();
    // A plain error is neither a transfer failure nor a cancellation, so the updater rethrows it
    // as it is and the caller receives it.
    files.failWrites = new Error('disk full');
    await expect(controller.downloadAndInstall()).rejects.toThrow('disk full');
    expect(controller.state.stage).toBe('failed');
    expect(screen.calls).toEqual([true, false]);
  });

  it('does nothing without a known latest package', async () => {
    // Without an installed version the check stops before asking for the newest package, so
    // `latest` stays null and the run ends before it touches the screen.
    const { controller, screen } = await setup({ installedBuild: null });
    expect(await controller.downloadAndInstall()).toBeNull();
    expect(screen.calls).toEqual([]);
  });
});
