/*
 * Feeds whole pages and fragments as strings to the copy builder and checks where the injected
 * tags land. Each table row gives a page and the part of it that must stay in front of them; the
 * last test puts markup into the address and channel name.
 */
import { describe, expect, it } from 'vitest';
import { servedCopy } from './served_page';

const ADDRESS = 'http://127.0.0.1:43117/web/viewer/index.html';

describe('servedCopy', () => {
  it.each<[string, string, string]>([
    ['after the opening head tag', '<!doctype html><html lang="ru"><head><meta charset="utf-8"><script src="a.js"></script></head></html>', '<!doctype html><html lang="ru"><head>'],
    ['after a head tag with attributes', '<HTML><HEAD data-x="1"><title>t</title></HEAD></HTML>', '<HTML><HEAD data-x="1">'],
    ['after the html tag when there is no head', '<!doctype html><html><script src="a.js"></script></html>', '<!doctype html><html>'],
    ['after the doctype when there is neither', '<!DOCTYPE html><script src="a.js"></script>', '<!DOCTYPE html>'],
    ['at the start of a bare fragment', '<script src="a.js"></script>', ''],
  ])('puts the base, the colour scheme and the bridge first: %s', (_case, page, before) => {
    const copy = servedCopy(page, ADDRESS, 'AppBridge');
    expect(copy.startsWith(`${before}<base href="${ADDRESS}"><meta name="color-scheme" content="light"><script>`)).toBe(true);
    // A page that names no a.js, such as the second row, compares against Infinity, so the order
    // check still holds there.
    expect(copy.indexOf('AppBridge')).toBeLessThan(copy.indexOf('a.js') === -1 ? Infinity : copy.indexOf('a.js'));
    expect(copy.endsWith(page.slice(before.length))).toBe(true);
  });

  it('neither the address nor the channel name can end the injected tags early', () => {
    const copy = servedCopy('<head></head>', 'http://h/"><script>x()</script>', '</script><script>y()');
    expect(copy).not.toContain('"><script>x()');
    expect(copy).not.toContain('</script><script>y()');
    // The page brings no script of its own, so the single closing tag is the bridge script's.
    expect(copy.match(/<\/script>/g)).toHaveLength(1);
  });
});
