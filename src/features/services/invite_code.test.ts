import { describe, expect, it } from 'vitest';
import { inviteCodeFrom } from './invite_code';

describe('inviteCodeFrom', () => {
  it.each([
    // typed codes
    ['R4TX9B', 'R4TX9B'],
    ['  r4tx9b\n', 'R4TX9B'],
    ['r4-tx 9b', 'R4TX9B'],
    ['R 4 - T X\u00a09 B', 'R4TX9B'],
    ['', null],
    ['   \t ', null],
    ['R4TX9', null],
    ['R4TX9BB', null],
    ['R4TX_9', null],
    ['R4.TX9', null],
    // letters outside a-z are never raised to a code: Cyrillic look-alikes, dotless i, sharp s
    ['R4ТХ9В', null],
    ['r4tx9ı', null],
    ['r4txß', null],
    ['ｒ４ｔｘ９ｂ', null],
    // text without a scheme is taken whole, slashes and all
    ['s/R4TX9B', null],
    ['velmora.ru/s/R4TX9B', null],
    // links: the segment after "s", else the last segment
    ['https://velmora.ru/s/R4TX9B', 'R4TX9B'],
    ['https://any.example/s/r4-tx9b?from=sign#top', 'R4TX9B'],
    ['https://velmora.ru/join/s/R4TX9B/extra', 'R4TX9B'],
    ['https://velmora.ru//s//R4TX9B', 'R4TX9B'],
    ['velmora://invite/s/R4TX9B', 'R4TX9B'],
    ['https://velmora.ru/invite/R4TX9B', 'R4TX9B'],
    ['https://velmora.ru/R4TX9B/', 'R4TX9B'],
    ['https://velmora.ru/s', null],
    ['https://velmora.ru/s/', null],
    ['https://velmora.ru/S/R4TX9B', 'R4TX9B'],
    ['https://velmora.ru/S/R4TX9B/other', null],
    // a link with a query but no path is taken whole and is no code
    ['https://velmora.ru/?code=R4TX9B', null],
    ['https://velmora.ru?code=R4TX9B', null],
    ['https://velmora.ru', null],
    ['https://velmora.ru///', null],
    // segments arrive percent-decoded; an escape that does not decode makes the text no link
    ['https://velmora.ru/s/R4%54X9B', 'R4TX9B'],
    ['https://velmora.ru/s/R4%20TX9B', 'R4TX9B'],
    ['https://velmora.ru/s/%D0%A04TX9B', null],
    ['https://velmora.ru/s/R4%ZZX9B', null],
    ['https://velmora.ru/s/%C0%AFR4TX9B', null],
    ['https://velmora.ru/s/%', null],
  ])('%j → %j', (text, code) => {
    expect(inviteCodeFrom(text)).toBe(code);
  });
});
