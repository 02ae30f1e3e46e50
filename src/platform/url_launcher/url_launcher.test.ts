/*
 * Checks which addresses may be opened outside the app, and that the fake launcher applies the
 * same rule before it records anything.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, isOpenableUrl } from './url_launcher';

describe('isOpenableUrl', () => {
  // Web, phone, mail and messenger addresses pass; script, file and intent schemes are refused, as
  // is text that does not parse as a URL.
  it.each([
    ['https://api.velmora.ru/auth/yandex/start?challenge=x', true],
    ['http://127.0.0.1:8787/privacy', true],
    ['tel:+79990000000', true],
    ['mailto:help@velmora.ru', true],
    ['viber://chat?number=%2B79991234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('the fake launcher refuses what may not be opened and records the rest', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.openExternal('javascript:void 0')).toBe(false);
    expect(await launcher.openExternal('https://example.org/')).toBe(true);
    // The refused address leaves no trace in the list.
    expect(launcher.opened).toEqual(['https://example.org/']);
  });
});
