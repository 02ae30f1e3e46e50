/*
 * Checks that a hub parses a link once it is delivered and passes it to whoever is subscribed at
 * that moment.
 */
import { describe, expect, it } from 'vitest';
import { AppLinkHub } from './app_links';

describe('AppLinkHub', () => {
  it('hands a parsed link with scheme, host and query to the listeners of the moment', () => {
    const hub = new AppLinkHub();
    const seen: URL[] = [];
    const stop = hub.subscribe((link) => seen.push(link));
    expect(hub.deliver('ru.velmora://auth?code=abc')).toBe(true);
    stop();
    // This text parses as well, but the listener is gone, so `seen` stays at one link.
    hub.deliver('ru.velmora://auth?code=late');
    expect(seen).toHaveLength(1);
    expect([seen[0]?.protocol, seen[0]?.host, seen[0]?.searchParams.get('code')]).toEqual(['ru.velmora:', 'auth', 'abc']);
  });

  it('drops a text that is no URL', () => {
    // Without a scheme or a base address the URL constructor throws, which `deliver` reports as
    // false.
    expect(new AppLinkHub().deliver('::not a link')).toBe(false);
  });
});
