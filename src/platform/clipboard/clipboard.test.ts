/*
 * Runs the clipboard implementations without touching a system clipboard: the web and Android
 * classes take a stub through the constructor, and the fake comes from `createClipboard` and keeps
 * its texts in memory.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorClipboard } from './capacitor_clipboard';
import { FakeClipboard } from './fake_clipboard';
import { createClipboard } from './index';
import { WebClipboard } from './web_clipboard';

describe('clipboard', () => {
  it('the web clipboard hands the text to the browser and fails where the browser has none', async () => {
    const given: string[] = [];
    await new WebClipboard({ writeText: async (text) => void given.push(text) }).writeText('https://r/1');
    expect(given).toEqual(['https://r/1']);
    await expect(new WebClipboard(undefined).writeText('x')).rejects.toThrow('clipboard unavailable');
    const refused = new Error('Document is not focused.');
    // `toBe` asks for the very same error object, so wrapping the browser's refusal in another
    // error would break this.
    await expect(new WebClipboard({ writeText: () => Promise.reject(refused) }).writeText('x')).rejects.toBe(refused);
  });

  it('the Android clipboard writes the text as a string', async () => {
    const calls: unknown[] = [];
    await new CapacitorClipboard({ write: async (options) => void calls.push(options) }).writeText('https://r/2');
    expect(calls).toEqual([{ string: 'https://r/2' }]);
  });

  it('the fake keeps what was written and can refuse', async () => {
    const fake = await createClipboard('fake');
    expect(fake).toBeInstanceOf(FakeClipboard);
    await fake.writeText('a');
    await fake.writeText('b');
    expect((fake as FakeClipboard).text).toBe('b');
    (fake as FakeClipboard).failWrites = true;
    await expect(fake.writeText('c')).rejects.toThrow();
    // The refused `c` is absent because the fake checks `failWrites` before it pushes.
    expect((fake as FakeClipboard).written).toEqual(['a', 'b']);
  });
});
