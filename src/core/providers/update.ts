// The in-app update: the updater over the server and the phone, and its state.
import { controllerProvider, provider, type Ref } from '../../platform/container';
import { AndroidAppUpdater, type AppUpdater, type UpdatePlatform } from '../update/app_updater';
import { UpdateController } from '../update/update_controller';
import { brandProvider, preferencesProvider } from './config';
import { appInfoProvider, clockProvider, filesProvider, installerProvider, keepScreenOnProvider } from './platform';

async function loadUpdatePlatform(ref: Ref): Promise<UpdatePlatform> {
  const [appInfo, files, installer, screen] = await Promise.all([
    ref.read(appInfoProvider.future),
    ref.read(filesProvider.future),
    ref.read(installerProvider.future),
    ref.read(keepScreenOnProvider.future),
  ]);
  return { appInfo, files, installer, screen };
}

/** The updater over the server's address, with a plain HTTP client of its own. */
export const appUpdaterProvider = provider<AppUpdater>(
  (ref) => new AndroidAppUpdater({ baseUrl: ref.watch(brandProvider).serverBaseUrl, platform: loadUpdatePlatform(ref) }),
  { name: 'appUpdaterProvider' },
);

/** The update state; creating the controller starts a check. */
export const appUpdateProvider = controllerProvider(
  (ref) => new UpdateController(ref.watch(appUpdaterProvider), ref.watch(preferencesProvider), ref.watch(clockProvider)),
  { name: 'appUpdateProvider' },
);
