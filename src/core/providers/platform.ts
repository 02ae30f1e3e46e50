// Everything the phone or the browser provides, each as a provider: tests replace any of them
// (`testContainer` puts every fake in place), the application gets this run's implementation.
import { systemClock, type Clock } from '../../domain/clock';
import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import { futureProvider, provider } from '../../platform/container';
import { createAppInfo } from '../../platform/app_info';
import { createAppLinks } from '../../platform/app_links';
import { createAssetBundle, type AssetBundle } from '../../platform/assets';
import { createAutofill } from '../../platform/autofill';
import { createFiles } from '../../platform/files';
import { createInstaller } from '../../platform/installer';
import { createKeepScreenOn } from '../../platform/keep_screen_on';
import { createNotificationsPlatform } from '../../platform/notifications';
import { platformKind } from '../../platform/platform_kind';
import { createBackButtonSource } from '../../platform/router';
import { openSecureStore, type SecureStore } from '../../platform/secure_store';
import { openAppSqlExecutor, type SqlExecutor } from '../../platform/sqlite';
import { createUrlLauncher } from '../../platform/url_launcher';
import { createAppLifecycle } from '../../platform/app_lifecycle';
import { createBleCentral } from '../../platform/ble_central';
import { bluetoothSupport, type BluetoothSupport } from '../../platform/bluetooth_support';
import { createClipboard } from '../../platform/clipboard';
import { createDocumentScannerPlatform } from '../../platform/document_scanner';
import { createFileOpener } from '../../platform/file_opener';
import { createFilePicker } from '../../platform/file_picker';
import { createQrScanner } from '../../platform/qr_scanner';
import { createSerialClient } from '../../platform/serial_client';
import { createStatusBar } from '../../platform/status_bar';

/** The current time, for everything that stamps or compares times. */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

/** The ids of new entities: version-7 UUIDs made on the device. */
export const idGeneratorProvider = provider<IdGenerator>(() => uuidV7Generator, { name: 'idGeneratorProvider' });

/** The file system of this run's platform. */
export const filesProvider = futureProvider(() => createFiles(), { name: 'filesProvider' });

/**
 * The encrypted store; opening starts with the provider (the session restore needs it right after
 * the first frame) and every call waits for it.
 */
export const secureStoreProvider = provider<SecureStore>(
  () => {
    const opening = openSecureStore();
    // A failed opening fails the calls that wait for it, not the start.
    opening.catch(() => undefined);
    const store = () => opening;
    return {
      read: async (key) => (await store()).read(key),
      write: async (key, value) => (await store()).write(key, value),
      delete: async (key) => (await store()).delete(key),
    };
  },
  { name: 'secureStoreProvider' },
);

/** The app's database connection; nothing is opened before the first statement. */
export const sqlExecutorProvider = provider<SqlExecutor>(() => openAppSqlExecutor(), { name: 'sqlExecutorProvider' });

export const notificationsPlatformProvider = futureProvider(() => createNotificationsPlatform(), {
  name: 'notificationsPlatformProvider',
});

/** Opens addresses in the browser, the dialer or the mail application. */
export const urlLauncherProvider = provider(() => createUrlLauncher(), { name: 'urlLauncherProvider' });

/** The credential autofill, told when a typed credential signed the user in. */
export const autofillProvider = provider(() => createAutofill(), { name: 'autofillProvider' });

/** Application links ("ru.velmora://…") that reach the running application. */
export const appLinksProvider = provider(() => createAppLinks(), { name: 'appLinksProvider' });

export const appInfoProvider = futureProvider(() => createAppInfo(), { name: 'appInfoProvider' });

export const installerProvider = futureProvider(() => createInstaller(), { name: 'installerProvider' });

export const keepScreenOnProvider = futureProvider(() => createKeepScreenOn(), { name: 'keepScreenOnProvider' });

/** The files the build ships (catalogues, brand logo, viewer page). */
export const assetBundleProvider = provider<AssetBundle>(() => createAssetBundle(), { name: 'assetBundleProvider' });

/** Android's back button; null where the browser's address bar and back button stand in for it. */
export const backButtonSourceProvider = provider(() => createBackButtonSource(platformKind()), {
  name: 'backButtonSourceProvider',
});

/** The clipboard, for links the user copies (a shared report). */
export const clipboardProvider = futureProvider(() => createClipboard(), { name: 'clipboardProvider' });

/** The QR camera of this run's platform. */
export const qrScannerProvider = futureProvider(() => createQrScanner(), { name: 'qrScannerProvider' });

/** The file picker of this run's platform, over the application's files. */
export const filePickerProvider = futureProvider(async (ref) => createFilePicker(await ref.watch(filesProvider.future)), {
  name: 'filePickerProvider',
});

/** The file viewer of this run's platform, over the application's files. */
export const fileOpenerProvider = futureProvider(async (ref) => createFileOpener(await ref.watch(filesProvider.future)), {
  name: 'fileOpenerProvider',
});

/** The foreground / background state of this run's platform, one for the whole application. */
export const appLifecycleProvider = futureProvider(() => createAppLifecycle(), { name: 'appLifecycleProvider' });

/** Which Bluetooth families this run's platform has; the adapter families it lacks are not offered. */
export const bluetoothSupportProvider = provider<BluetoothSupport>(() => bluetoothSupport(), { name: 'bluetoothSupportProvider' });

/** The Bluetooth LE central of this run's platform, one for the whole application. */
export const bleCentralProvider = futureProvider(() => createBleCentral(), { name: 'bleCentralProvider' });

/** The classic Bluetooth serial client of this run's platform, one for the whole application. */
export const serialClientProvider = futureProvider(() => createSerialClient(), { name: 'serialClientProvider' });

/** The system status bar, whose icons follow the theme. */
export const statusBarProvider = futureProvider(() => createStatusBar(), { name: 'statusBarProvider' });

/** The document scanner, gallery and camera of this run's platform, over the application's files. */
export const documentScannerPlatformProvider = futureProvider(async (ref) => createDocumentScannerPlatform(await ref.watch(filesProvider.future)), {
  name: 'documentScannerPlatformProvider',
});
