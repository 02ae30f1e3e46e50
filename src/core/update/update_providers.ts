/*
 * Wires app updates into the container. One provider builds the updater from the brand's server
 * address and the device services, the other builds the controller over that updater, the stored
 * preferences and the system clock. The updater is given the device services as a promise still
 * pending, so both providers can be created synchronously while those services load.
 */
import { systemClock } from '../../domain/clock';
import { controllerProvider, provider, type Ref } from '../../platform/container';
import { createAppInfo } from '../../platform/app_info';
import { filesProvider } from '../../platform/files/files_provider';
import { createInstaller } from '../../platform/installer';
import { createKeepScreenOn } from '../../platform/keep_screen_on';
import { brandProvider } from '../providers';
import { preferencesProvider } from '../storage_mode';
import { AndroidAppUpdater, type AppUpdater, type UpdatePlatform } from './app_updater';
import { UpdateController } from './update_controller';

async function loadUpdatePlatform(ref: Ref): Promise<UpdatePlatform> {
  // The four services load side by side. If one of them fails the whole promise rejects, so a
  // partly filled platform is never handed out.
  const [appInfo, files, installer, screen] = await Promise.all([
    createAppInfo(),
    ref.read(filesProvider.future),
    createInstaller(),
    createKeepScreenOn(),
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
  (ref) => new UpdateController(ref.watch(appUpdaterProvider), ref.watch(preferencesProvider), systemClock),
  { name: 'appUpdateProvider' },
);
