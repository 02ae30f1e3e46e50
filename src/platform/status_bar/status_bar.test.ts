import { describe, expect, it } from 'vitest';
import { CapacitorStatusBar } from './capacitor_status_bar';

describe('status bar', () => {
  it.each([
    ['light', '#090E14', 'DARK'],
    ['dark', '#F4F6F8', 'LIGHT'],
  ] as const)('on Android, %s icons over %s set the plugin style %s and the colour', async (icons, background, style) => {
    // Both methods write to one list, so the expectation also fixes their order: style first, then
    // colour.
    const calls: unknown[] = [];
    const bar = new CapacitorStatusBar({
      setStyle: async (options) => void calls.push(options),
      setBackgroundColor: async (options) => void calls.push(options),
    });
    await bar.setStyle({ icons, background });
    expect(calls).toEqual([{ style }, { color: background }]);
  });
});
