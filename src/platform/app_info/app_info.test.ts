/*
 * Checks the adapter against a fake host instead of the native plugin: how it reads complete,
 * empty and mistyped answers, and which failures it swallows or passes on.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppInfo } from './capacitor_app_info';

function host(version: () => Promise<{ name?: unknown; code?: unknown }>) {
  const kept: boolean[] = [];
  return {
    kept,
    plugin: {
      version,
      keepScreenOn: async ({ enabled }: { enabled: boolean }) => {
        kept.push(enabled);
        // Fails only after recording the request, so a test can prove both that the host was asked
        // and that the rejection was absorbed.
        throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
      },
    },
  };
}

describe('CapacitorAppInfo', () => {
  it.each([
    ['a full answer', { name: '1.4.0', code: 41 }, { name: '1.4.0', code: 41 }],
    ['an answer without fields', {}, { name: '', code: 0 }],
    ['mistyped fields', { name: 7, code: '41' }, { name: '', code: 0 }],
  ])('reads %s', async (_label, answer, expected) => {
    const info = new CapacitorAppInfo(host(async () => answer).plugin);
    expect(await info.version()).toEqual(expected);
  });

  // The error code decides: UNIMPLEMENTED becomes null, while an error without a code must come
  // out as the very same object.
  it('gives no version when the host has no handler, and passes other failures on', async () => {
    const missing = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    expect(await new CapacitorAppInfo(host(() => Promise.reject(missing)).plugin).version()).toBeNull();
    const broken = new Error('package manager died');
    await expect(new CapacitorAppInfo(host(() => Promise.reject(broken)).plugin).version()).rejects.toBe(broken);
  });

  it('ignores a host that cannot keep the screen on', async () => {
    const h = host(async () => ({}));
    await new CapacitorAppInfo(h.plugin).keepScreenOn(true);
    expect(h.kept).toEqual([true]);
  });
});
