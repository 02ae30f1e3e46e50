// The settings the user chooses, each a controller over the preferences.
import { controllerProvider } from '../../platform/container';
import {
  FontScaleController,
  ObdFastModeController,
  ObdFastPidsController,
  OnboardingSeenController,
  RemindersEnabledController,
  ScanAskVehicleController,
  ScanConfirmMatchController,
  StorageModeController,
  ThemeModeController,
} from '../storage_mode';
import { brandProvider, preferencesProvider } from './config';

/**
 * The switch between synced and device-only storage. `syncEnabledProvider` watches it, so a change
 * reaches the record repository and the chat poller, which are built again or ended. The
 * preferences must be overridden before this or another setting is first read, otherwise the read
 * throws.
 */
export const storageModeProvider = controllerProvider((ref) => new StorageModeController(ref.watch(preferencesProvider)), {
  name: 'storageModeProvider',
});

export const onboardingSeenProvider = controllerProvider(
  (ref) => new OnboardingSeenController(ref.watch(preferencesProvider)),
  { name: 'onboardingSeenProvider' },
);

export const themeModeProvider = controllerProvider(
  (ref) => {
    // The value is not used; watching it ties the controller to the brand, so a changed brand
    // builds a new controller that starts from the preferences again.
    ref.watch(brandProvider);
    return new ThemeModeController(ref.watch(preferencesProvider));
  },
  { name: 'themeModeProvider' },
);

export const fontScaleProvider = controllerProvider((ref) => new FontScaleController(ref.watch(preferencesProvider)), {
  name: 'fontScaleProvider',
});

export const remindersEnabledProvider = controllerProvider(
  (ref) => new RemindersEnabledController(ref.watch(preferencesProvider)),
  { name: 'remindersEnabledProvider' },
);

export const scanAskVehicleProvider = controllerProvider(
  (ref) => new ScanAskVehicleController(ref.watch(preferencesProvider)),
  { name: 'scanAskVehicleProvider' },
);

export const scanConfirmMatchProvider = controllerProvider(
  (ref) => new ScanConfirmMatchController(ref.watch(preferencesProvider)),
  { name: 'scanConfirmMatchProvider' },
);

export const obdFastModeProvider = controllerProvider((ref) => new ObdFastModeController(ref.watch(preferencesProvider)), {
  name: 'obdFastModeProvider',
});

/**
 * Kept apart from the fast mode switch: both depend on the preferences alone, so changing one does
 * not rebuild the other.
 */
export const obdFastPidsProvider = controllerProvider((ref) => new ObdFastPidsController(ref.watch(preferencesProvider)), {
  name: 'obdFastPidsProvider',
});
