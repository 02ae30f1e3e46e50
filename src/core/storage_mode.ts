import type { ThemeMode } from '../brand/brand_config';
import { Controller } from '../platform/container/controller';
import type { Preferences } from '../platform/preferences';

/** Where the user's data lives: only on this device, or kept in sync with the server. */
export type StorageMode = 'deviceOnly' | 'synced';

/** Text size chosen by the user; stored by name, each with its factor on the system scale. */
export type FontScale = 'small' | 'normal' | 'large';

export const fontScaleFactors: Readonly<Record<FontScale, number>> = { small: 0.875, normal: 1.0, large: 1.125 };

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
export const fontScales: readonly FontScale[] = ['small', 'normal', 'large'];

/** The default fast-mode diagnostic values, in the order they are polled. */
export const defaultObdFastPids: readonly string[] = [
  'rpm',
  'load_pct',
  'map_kpa',
  'maf_gs',
  'stft1_pct',
  'ltft1_pct',
  'timing_deg',
  'coolant_c',
  'throttle_pct',
  'speed_kmh',
];

export const preferenceKeys = {
  storageMode: 'storage.mode',
  theme: 'ui.theme',
  fontScale: 'ui.font_scale',
  onboardingSeen: 'onboarding.seen',
  remindersEnabled: 'reminders.enabled',
  scanAskVehicle: 'scan.ask_vehicle',
  scanConfirmMatch: 'scan.confirm_match',
  obdFast: 'obd.fast',
  obdFastPids: 'obd.fast_pids',
} as const;

function enumByName<T extends string>(members: readonly T[], stored: string | null, fallback: T): T {
  return members.find((member) => member === stored) ?? fallback;
}

/**
 * One setting over the preferences: its key is read once at creation; a change updates the state
 * at once and then writes the key. A failed write rejects, and the state keeps the new value.
 */
abstract class PreferenceSetting<S> extends Controller<S> {
  constructor(
    protected readonly preferences: Preferences,
    initial: S,
  ) {
    super(initial);
  }
}

/** An enumeration stored by member name; setting the current value writes nothing. */
abstract class NamedSetting<T extends string> extends PreferenceSetting<T> {
  protected abstract readonly key: string;

  async set(value: T): Promise<void> {
    if (value === this.state) return;
    this.state = value;
    await this.preferences.setString(this.key, value);
  }
}

/** An on/off setting; every change is written, also when unchanged. */
abstract class FlagSetting extends PreferenceSetting<boolean> {
  protected abstract readonly key: string;

  async set(value: boolean): Promise<void> {
    this.state = value;
    await this.preferences.setBool(this.key, value);
  }
}

export class StorageModeController extends NamedSetting<StorageMode> {
  protected readonly key = preferenceKeys.storageMode;

  constructor(preferences: Preferences) {
    super(preferences, StorageModeController.read(preferences.getString(preferenceKeys.storageMode)));
  }

  /** Older builds stored "localAndCloud" and "cloudOnly"; both meant the synced mode. */
  static read(stored: string | null): StorageMode {
    return stored === 'synced' || stored === 'localAndCloud' || stored === 'cloudOnly' ? 'synced' : 'deviceOnly';
  }
}

export class ThemeModeController extends NamedSetting<ThemeMode> {
  protected readonly key = preferenceKeys.theme;

  constructor(preferences: Preferences) {
    super(preferences, enumByName(themeModes, preferences.getString(preferenceKeys.theme), 'dark'));
  }
}

export class FontScaleController extends NamedSetting<FontScale> {
  protected readonly key = preferenceKeys.fontScale;

  constructor(preferences: Preferences) {
    super(preferences, enumByName(fontScales, preferences.getString(preferenceKeys.fontScale), 'normal'));
  }
}

/** Whether the first-start screen was passed; it is only ever set. */
export class OnboardingSeenController extends PreferenceSetting<boolean> {
  constructor(preferences: Preferences) {
    super(preferences, preferences.getBool(preferenceKeys.onboardingSeen) ?? false);
  }

  async markSeen(): Promise<void> {
    if (this.state) return;
    this.state = true;
    await this.preferences.setBool(preferenceKeys.onboardingSeen, true);
  }
}

export class RemindersEnabledController extends FlagSetting {
  protected readonly key = preferenceKeys.remindersEnabled;

  constructor(preferences: Preferences) {
    super(preferences, preferences.getBool(preferenceKeys.remindersEnabled) ?? false);
  }
}

export class ScanAskVehicleController extends FlagSetting {
  protected readonly key = preferenceKeys.scanAskVehicle;

  constructor(preferences: Preferences) {
    super(preferences, preferences.getBool(preferenceKeys.scanAskVehicle) ?? false);
  }
}

export class ScanConfirmMatchController extends FlagSetting {
  protected readonly key = preferenceKeys.scanConfirmMatch;

  constructor(preferences: Preferences) {
    super(preferences, preferences.getBool(preferenceKeys.scanConfirmMatch) ?? true);
  }
}

export class ObdFastModeController extends FlagSetting {
  protected readonly key = preferenceKeys.obdFast;

  constructor(preferences: Preferences) {
    super(preferences, preferences.getBool(preferenceKeys.obdFast) ?? false);
  }
}

/** The value keys polled in fast mode, an ordered set; a stored empty list stays empty. */
export class ObdFastPidsController extends PreferenceSetting<readonly string[]> {
  constructor(preferences: Preferences) {
    const stored = preferences.getStringList(preferenceKeys.obdFastPids);
    super(preferences, stored === null ? [...defaultObdFastPids] : [...new Set(stored)]);
  }

  async set(keys: Iterable<string>): Promise<void> {
    const ordered = [...new Set(keys)];
    this.state = ordered;
    await this.preferences.setStringList(preferenceKeys.obdFastPids, ordered);
  }

  /** Removes the key when it is in the set, else appends it at the end. */
  toggle(key: string): Promise<void> {
    const next = this.state.includes(key) ? this.state.filter((k) => k !== key) : [...this.state, key];
    return this.set(next);
  }
}
