/*
 * Checks that the address flag selects the fake platform only when both the mode and the variable
 * allow it.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it.each([
  ['the end-to-end build', 'fake', 'e2e', 'true'],
  ['the end-to-end build without the variable', 'web', 'e2e', ''],
  ['a production build with the variable in its environment', 'web', 'production', 'true'],
  ['a development build with the variable in its environment', 'web', 'development', 'true'],
])('"?platform=fake" in %s selects the %s platform', async (_case, expected, mode, variable) => {
  vi.stubEnv('MODE', mode);
  vi.stubEnv('VITE_ALLOW_FAKE_PLATFORM', variable);
  // Imported after the stubs, because the module computes its permission constant on loading;
  // `resetModules` makes the next case load it afresh.
  const { detectPlatformKind } = await import('./platform_kind');
  expect(detectPlatformKind('?platform=fake')).toBe(expected);
});
