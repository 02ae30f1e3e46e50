/*
 * Checks the preference cache over the in-memory backend: typed reads, foreign values, failed
 * writes and removal.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferences } from './preferences';
import { FakePreferencesBackend } from './fake_preferences';

describe('CachedPreferences', () => {
  it('reads each kind back, synchronously, after a reload', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await CachedPreferences.load(backend);
    await prefs.setString('storage.mode', 'synced');
    await prefs.setBool('ui.onboarding_seen', true);
    await prefs.setStringList('reminders.shown', ['a', 'b']);

    // A second cache on the same backend knows only what was written through, as after a restart.
    const again = await CachedPreferences.load(backend);
    expect(again.getString('storage.mode')).toBe('synced');
    expect(again.getBool('ui.onboarding_seen')).toBe(true);
    expect(again.getStringList('reminders.shown')).toEqual(['a', 'b']);
    // A value of another kind does not read as this one.
    expect(again.getBool('storage.mode')).toBeNull();
    expect(again.getString('reminders.shown')).toBeNull();
  });

  it('reads a raw value written by something else as a string', async () => {
    // `dark` is not valid JSON, so decoding falls back to a plain string.
    const prefs = await CachedPreferences.load(new FakePreferencesBackend({ 'ui.theme': 'dark' }));
    expect(prefs.getString('ui.theme')).toBe('dark');
  });

  it('keeps the new value in memory and reports a failed write', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await CachedPreferences.load(backend);
    backend.failWrites = true;
    await expect(prefs.setString('k', 'v')).rejects.toThrow('preference write failed: k');
    // Memory is updated before the backend is awaited, and a rejection does not roll it back.
    // Memory and store therefore differ here.
    expect(prefs.getString('k')).toBe('v');
    expect(backend.raw.has('k')).toBe(false);
  });

  it('removes a key from memory and the store', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await CachedPreferences.load(backend);
    // Stores false so that the null read after removal is clearly absence and not the old value.
    await prefs.setBool('x', false);
    await prefs.remove('x');
    expect(prefs.getBool('x')).toBeNull();
    expect(prefs.keys()).toEqual([]);
    expect(backend.raw.size).toBe(0);
  });
});
