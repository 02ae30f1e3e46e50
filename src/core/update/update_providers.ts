import { systemClock } from '../../domain/clock';
import { controllerProvider, provider } from '../../platform/container';
import { createAppInfo } from '../../platform/app_info';
import { createFiles } from '../../platform/files';
import { createInstaller } from '../../platform/installer';
import { createKeepScreenOn } from '../../platform/keep_screen_on';
import { brandProvider } from '../providers';
import { preferencesProvider } from '../storage_mode';
import { AndroidAppUpdater, type AppUpdater, type UpdatePlatform } from './app_updater';
import { UpdateController } from './update_controller';

async function loadUpdatePlatform(): Promise<UpdatePlatform> {
  const [appInfo, files, installer, screen] = await Promise.all([createAppInfo(), createFiles(), createInstaller(), createKeepScreenOn()]);
  return { appInfo, files, installer, screen };
}

/** The updater over the server's address, with a plain HTTP client of its own. */
export const appUpdaterProvider = provider<AppUpdater>(
  (ref) => new AndroidAppUpdater({ baseUrl: ref.watch(brandProvider).serverBaseUrl, platform: loadUpdatePlatform() }),
  { name: 'appUpdaterProvider' },
);

/** The update state; creating the controller starts a check. */
export const appUpdateProvider = controllerProvider(
  (ref) => new UpdateController(ref.watch(appUpdaterProvider), ref.watch(preferencesProvider), systemClock),
  { name: 'appUpdateProvider' },
);
