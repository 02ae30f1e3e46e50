/*
 * Checks the controllers that each keep one setting over the preferences: what a stored, missing
 * or unknown value reads as, and when a change is written. Most tests load preferences from raw
 * encoded strings, build a controller directly on them, and then look at its state and at the fake
 * backend's record of writes. The last group goes through the container to show that the settings
 * depend on a supplied preferences provider.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../platform/container/container';
import { CachedPreferences } from '../platform/preferences/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { FontScaleController, ObdFastPidsController, OnboardingSeenController, RemindersEnabledController, ScanConfirmMatchController, StorageModeController, ThemeModeController, defaultObdFastPids } from './storage_mode';
import { preferencesProvider, storageModeProvider } from './providers';

/**
 * These three encode values as the backend holds them, a type tag beside the value: string,
 * boolean and string list. They serve both to prepare stored settings and to compare raw writes.
 */
const s = (v: string) => JSON.stringify({ t: 's', v });
const b = (v: boolean) => JSON.stringify({ t: 'b', v });
const l = (v: string[]) => JSON.stringify({ t: 'l', v });

async function store(initial: Record<string, string> = {}) {
  const backend = new FakePreferencesBackend(initial);
  const preferences = await CachedPreferences.load(backend);
  return { backend, preferences };
}

describe('storage mode', () => {
  // The two legacy names read as synced. Matching is exact, so a name in another case falls back
  // to deviceOnly just like an unknown one.
  it.each([
    [undefined, 'deviceOnly'],
    ['deviceOnly', 'deviceOnly'],
    ['synced', 'synced'],
    ['localAndCloud', 'synced'],
    ['cloudOnly', 'synced'],
    ['SYNCED', 'deviceOnly'],
    ['anything', 'deviceOnly'],
  ])('stored %s reads as %s', async (stored, mode) => {
    const { preferences } = await store(stored === undefined ? {} : { 'storage.mode': s(stored) });
    expect(new StorageModeController(preferences).state).toBe(mode);
  });

  it('a legacy name stays stored until the mode really changes', async () => {
    const { backend, preferences } = await store({ 'storage.mode': s('cloudOnly') });
    const controller = new StorageModeController(preferences);
    // The legacy cloudOnly was already read as synced, so this sets the current value and returns
    // before writing; the old name stays in the backend.
    await controller.set('synced');
    expect(backend.writes).toEqual([]);
    await controller.set('deviceOnly');
    expect(backend.raw.get('storage.mode')).toBe(s('deviceOnly'));
  });

  it('changes the state before the write and keeps it when the write fails', async () => {
    const { backend, preferences } = await store();
    backend.failWrites = true;
    const controller = new StorageModeController(preferences);
    // Not awaited on purpose: set runs synchronously up to its first await, so the state must have
    // changed before the write settles.
    const write = controller.set('synced');
    expect(controller.state).toBe('synced');
    await expect(write).rejects.toThrow(/storage.mode/);
    // The failed write is reported to the caller but not rolled back, so state and storage differ
    // until a later write succeeds.
    expect(controller.state).toBe('synced');
  });
});

describe('named settings', () => {
  // A missing or unrecognised name gives the default, dark for the theme and normal for the font.
  // Names are compared exactly, so "Light" is unknown, and so is a number such as "1.0".
  it.each([
    ['theme', undefined, 'dark'],
    ['theme', 'system', 'system'],
    ['theme', 'light', 'light'],
    ['theme', 'Light', 'dark'],
    ['font', undefined, 'normal'],
    ['font', 'large', 'large'],
    ['font', '1.0', 'normal'],
  ] as const)('%s stored %s reads as %s', async (kind, stored, value) => {
    const key = kind === 'theme' ? 'ui.theme' : 'ui.font_scale';
    const { preferences } = await store(stored === undefined ? {} : { [key]: s(stored) });
    const controller = kind === 'theme' ? new ThemeModeController(preferences) : new FontScaleController(preferences);
    expect(controller.state).toBe(value);
  });

  it('writes the name, and nothing when the value is unchanged', async () => {
    const { backend, preferences } = await store();
    const font = new FontScaleController(preferences);
    // Normal is already the default state, so this call writes nothing and only small reaches the
    // backend.
    await font.set('normal');
    await font.set('small');
    expect(backend.writes).toEqual([{ key: 'ui.font_scale', raw: s('small') }]);
  });
});

describe('flags', () => {
  // The defaults differ: a missing reminders flag is off, a missing match confirmation is on. The
  // stored false shows that it is not mistaken for a missing value.
  it.each([
    ['reminders', undefined, false],
    ['reminders', true, true],
    ['confirm match', undefined, true],
    ['confirm match', false, false],
  ] as const)('%s stored %s reads as %s', async (kind, stored, value) => {
    const key = kind === 'reminders' ? 'reminders.enabled' : 'scan.confirm_match';
    const { preferences } = await store(stored === undefined ? {} : { [key]: b(stored) });
    const controller =
      kind === 'reminders' ? new RemindersEnabledController(preferences) : new ScanConfirmMatchController(preferences);
    expect(controller.state).toBe(value);
  });

  it('writes every change, also an unchanged one', async () => {
    const { backend, preferences } = await store();
    const reminders = new RemindersEnabledController(preferences);
    // False is already the state, yet both calls write: flags, unlike named settings, do not
    // compare with the current value first.
    await reminders.set(false);
    await reminders.set(false);
    expect(backend.writes).toHaveLength(2);
  });

  it('marks onboarding seen once and never clears it', async () => {
    const { backend, preferences } = await store();
    const seen = new OnboardingSeenController(preferences);
    await seen.markSeen();
    // The second call finds the state already true and returns, so a single write is recorded.
    await seen.markSeen();
    expect(seen.state).toBe(true);
    expect(backend.writes).toEqual([{ key: 'onboarding.seen', raw: b(true) }]);
  });
});

describe('fast-mode value keys', () => {
  it('defaults only when the key is missing; an empty stored list stays empty', async () => {
    expect(new ObdFastPidsController((await store()).preferences).state).toEqual(defaultObdFastPids);
    // An empty list is a choice of no values, distinct from a missing key, so the defaults must
    // not come back.
    const empty = await store({ 'obd.fast_pids': l([]) });
    expect(new ObdFastPidsController(empty.preferences).state).toEqual([]);
  });

  it('toggling removes a key, toggling again appends it at the end, and the list follows', async () => {
    const { backend, preferences } = await store({ 'obd.fast_pids': l(['rpm', 'speed_kmh', 'coolant_c']) });
    const pids = new ObdFastPidsController(preferences);
    await pids.toggle('rpm');
    expect(pids.state).toEqual(['speed_kmh', 'coolant_c']);
    await pids.toggle('rpm');
    // A key switched off and on again does not regain its old place: rpm was first and is now
    // last. The order is stored too, so it survives a reload.
    expect(pids.state).toEqual(['speed_kmh', 'coolant_c', 'rpm']);
    expect(backend.raw.get('obd.fast_pids')).toBe(l(['speed_kmh', 'coolant_c', 'rpm']));
  });
});

describe('preferencesProvider', () => {
  it('must be supplied at start-up', () => {
    // No overrides are given, so reading a setting reaches the preferences provider itself, which
    // throws.
    const container = createContainer();
    expect(() => container.read(storageModeProvider)).toThrow('preferencesProvider должен быть переопределён в main');
  });

  it('feeds the settings once supplied', async () => {
    const { preferences } = await store({ 'storage.mode': s('localAndCloud') });
    const container = createContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
    expect(container.read(storageModeProvider)).toBe('synced');
  });
});
