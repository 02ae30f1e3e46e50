// For Vitest suites only: a container whose every platform provider is a fake.
import { readFileSync } from 'node:fs';
import { onTestFinished } from 'vitest';
import { resolveBrand } from '../../brand/brands';
import { FixedClock } from '../../domain/clock';
import { SequentialIdGenerator } from '../../domain/ids';
import { FakeAppInfo } from '../../platform/app_info/fake_app_info';
import { AppLinkHub } from '../../platform/app_links';
import { FakeAssetBundle } from '../../platform/assets';
import { FakeAutofill } from '../../platform/autofill';
import { createContainer, ManualScheduler, type Override, type ProviderContainer } from '../../platform/container';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeInstaller } from '../../platform/installer/fake_installer';
import { FakeKeepScreenOn } from '../../platform/keep_screen_on/fake_keep_screen_on';
import { FakeNotifications } from '../../platform/notifications/fake_notifications';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakeBackButton } from '../../platform/router';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { openNodeSqlExecutor } from '../../platform/sqlite/node_connection';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { FakeBleCentral } from '../../platform/ble_central/fake_ble_central';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeDocumentScannerPlatform } from '../../platform/document_scanner/fake_document_scanner_platform';
import { FakeFileOpener } from '../../platform/file_opener/fake_file_opener';
import { FakeFilePicker } from '../../platform/file_picker/fake_file_picker';
import { FakeQrScanner } from '../../platform/qr_scanner/fake_qr_scanner';
import { FakeSerialClient } from '../../platform/serial_client/fake_serial_client';
import { FakeStatusBar } from '../../platform/status_bar/fake_status_bar';
import { brandProvider, preferencesProvider } from './config';
import {
  appInfoProvider,
  appLifecycleProvider,
  bleCentralProvider,
  bluetoothSupportProvider,
  clipboardProvider,
  documentScannerPlatformProvider,
  fileOpenerProvider,
  filePickerProvider,
  qrScannerProvider,
  serialClientProvider,
  statusBarProvider,
  appLinksProvider,
  assetBundleProvider,
  autofillProvider,
  backButtonSourceProvider,
  clockProvider,
  filesProvider,
  idGeneratorProvider,
  installerProvider,
  keepScreenOnProvider,
  notificationsPlatformProvider,
  secureStoreProvider,
  sqlExecutorProvider,
  urlLauncherProvider,
} from './platform';

/** The fakes behind the platform providers, for a test to set knobs on and look into. */
export interface PlatformFakes {
  /** What the preferences were loaded from; writes land here too. */
  readonly preferences: FakePreferencesBackend;
  readonly secureStore: FakeSecureStore;
  readonly files: FakeFiles;
  readonly notifications: FakeNotifications;
  readonly urlLauncher: FakeUrlLauncher;
  readonly autofill: FakeAutofill;
  readonly appLinks: AppLinkHub;
  readonly appInfo: FakeAppInfo;
  readonly installer: FakeInstaller;
  readonly keepScreenOn: FakeKeepScreenOn;
  /** Holds the application's real catalogues. */
  readonly assets: FakeAssetBundle;
  readonly backButton: FakeBackButton;
  readonly clock: FixedClock;
  readonly ids: SequentialIdGenerator;
  readonly clipboard: FakeClipboard;
  readonly qrScanner: FakeQrScanner;
  readonly filePicker: FakeFilePicker;
  readonly fileOpener: FakeFileOpener;
  readonly appLifecycle: FakeAppLifecycle;
  readonly bleCentral: FakeBleCentral;
  readonly serialClient: FakeSerialClient;
  /** Both Bluetooth families; a test switches one off before the connectors are first read. */
  readonly bluetoothSupport: { ble: boolean; classic: boolean };
  readonly statusBar: FakeStatusBar;
  readonly documentScanner: FakeDocumentScannerPlatform;
}

export interface TestContainer extends ProviderContainer {
  readonly fakes: PlatformFakes;
  /** Runs the container's scheduled work (releases of unwatched providers) and what it sets off, until none is left. */
  pump(): Promise<void>;
}

export interface TestContainerOptions {
  /** Raw stored preferences by key, as the platform's store holds them. */
  readonly preferences?: Readonly<Record<string, string>>;
}

const CATALOGS = ['makes', 'nodes', 'works'];
let catalogFiles: Record<string, string> | null = null;

function catalogs(): Record<string, string> {
  catalogFiles ??= Object.fromEntries(
    CATALOGS.map((name) => [`assets/catalog/${name}.json`, readFileSync(`public/assets/catalog/${name}.json`, 'utf8')]),
  );
  return catalogFiles;
}

/**
 * A container for a test: every platform provider holds its fake (the database is a fresh SQLite
 * in memory, opened on first use), the brand points at a closed local port, the clock stands
 * still and ids count up. `overrides` come on top. Call it inside a test or its `beforeEach`:
 * the container is disposed when the test ends.
 */
export async function testContainer(overrides: readonly Override[] = [], options: TestContainerOptions = {}): Promise<TestContainer> {
  const files = new FakeFiles();
  const fakes: PlatformFakes = {
    preferences: new FakePreferencesBackend({ ...options.preferences }),
    secureStore: new FakeSecureStore(),
    files,
    notifications: new FakeNotifications(),
    urlLauncher: new FakeUrlLauncher(),
    autofill: new FakeAutofill(),
    appLinks: new AppLinkHub(),
    appInfo: new FakeAppInfo(),
    installer: new FakeInstaller(),
    keepScreenOn: new FakeKeepScreenOn(),
    assets: new FakeAssetBundle(catalogs()),
    backButton: new FakeBackButton(),
    clock: new FixedClock(),
    ids: new SequentialIdGenerator(),
    clipboard: new FakeClipboard(),
    qrScanner: new FakeQrScanner(),
    filePicker: new FakeFilePicker(files),
    fileOpener: new FakeFileOpener(),
    appLifecycle: new FakeAppLifecycle(),
    bleCentral: new FakeBleCentral(),
    serialClient: new FakeSerialClient(),
    bluetoothSupport: { ble: true, classic: true },
    statusBar: new FakeStatusBar(),
    documentScanner: new FakeDocumentScannerPlatform(files),
  };
  const scheduler = new ManualScheduler();
  const platform = platformFakes(fakes);
  platform.unshift(
    // Nothing listens on this port: a request that was not meant to reach a server fails at once.
    brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: 'http://127.0.0.1:9' }),
    preferencesProvider.overrideWithValue(await CachedPreferences.load(fakes.preferences)),
  );
  // Later overrides of the same provider win: the test's own replace the fakes.
  const container = createContainer({ overrides: [...platform, ...overrides], scheduler });
  onTestFinished(() => container.dispose());
  return Object.assign(container, { fakes, pump: () => scheduler.flush() });
}

/** One fake for every provider of the platform. */
export function platformFakes(fakes: PlatformFakes): Override[] {
  return [
    clockProvider.overrideWithValue(fakes.clock),
    idGeneratorProvider.overrideWithValue(fakes.ids),
    sqlExecutorProvider.overrideWith(() => openNodeSqlExecutor(':memory:')),
    secureStoreProvider.overrideWithValue(fakes.secureStore),
    filesProvider.overrideWithValue(fakes.files),
    notificationsPlatformProvider.overrideWithValue(fakes.notifications),
    urlLauncherProvider.overrideWithValue(fakes.urlLauncher),
    autofillProvider.overrideWithValue(fakes.autofill),
    appLinksProvider.overrideWithValue(fakes.appLinks),
    appInfoProvider.overrideWithValue(fakes.appInfo),
    installerProvider.overrideWithValue(fakes.installer),
    keepScreenOnProvider.overrideWithValue(fakes.keepScreenOn),
    assetBundleProvider.overrideWithValue(fakes.assets),
    backButtonSourceProvider.overrideWithValue(fakes.backButton),
    clipboardProvider.overrideWithValue(fakes.clipboard),
    qrScannerProvider.overrideWithValue(fakes.qrScanner),
    filePickerProvider.overrideWithValue(fakes.filePicker),
    fileOpenerProvider.overrideWithValue(fakes.fileOpener),
    appLifecycleProvider.overrideWithValue(fakes.appLifecycle),
    bleCentralProvider.overrideWithValue(fakes.bleCentral),
    serialClientProvider.overrideWithValue(fakes.serialClient),
    bluetoothSupportProvider.overrideWithValue(fakes.bluetoothSupport),
    statusBarProvider.overrideWithValue(fakes.statusBar),
    documentScannerPlatformProvider.overrideWithValue(fakes.documentScanner),
  ];
}
