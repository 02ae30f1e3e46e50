/*
 * Checks the normalization of search text, the ranking of search hits, exact title matches and the
 * listing of works by node. Most cases query one shared index over a small list, whose order
 * decides the order of the expected hits. The last case runs the same search over the catalogue
 * file on disk, so it also fails when an entry there cannot be read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WorkItem } from './work_item';
import { WorkSearch } from './work_search';

const work = (nodeCode: string, titleRu: string, aliases: string[] = []) => new WorkItem({ nodeCode, titleRu, aliases });

// Catalogue order matters: the "contains" hit stands before the "starts with" one on purpose.
const WORKS = [
  work('engine_oil', 'Долив моторного масла', ['доливка масла']),
  work('engine_oil', 'Замена моторного масла', ['oil change', 'ТО масло']),
  work('oil_filter', 'Замена масляного фильтра'),
  work('brake_pads_front', 'Замена передних тормозных колодок', ['колодки перед']),
  work('cabin_filter', 'Замена фильтра салона', ['салонный фильтр', 'фильтр печки']),
  work('tires', 'Сезонная  ЗАМЕНА шин', ['переобувка']),
  work('engine_oil', 'Промывка двигателя ёмкостью'),
];
const search = new WorkSearch(WORKS);
/**
 * Results are compared by their original titles, so the double blank and capitals in "Сезонная
 * ЗАМЕНА шин" must come back untouched by normalization.
 */
const titles = (found: WorkItem[]) => found.map((w) => w.titleRu);

describe('WorkSearch.normalize', () => {
  it.each([
    ['  Ёмкость   МАСЛА\t\n', 'емкость масла'],
    ['ЁЁ', 'ее'],
    ['', ''],
    [' \t ', ''],
  ])('%j → %j', (text, normalised) => {
    expect(WorkSearch.normalize(text)).toBe(normalised);
  });
});

describe('WorkSearch.find', () => {
  // A work is listed once however often it matches: "фильтр" occurs in the title of the cabin
  // filter work and in both its aliases. "колодки" is found only through the alias "колодки
  // перед", since the title has "колодок"; no `engine_oil` work matches it, so the preference has
  // no effect.
  it.each<[string, string | null, string[]]>([
    ['', null, []],
    ['   ', 'engine_oil', []],
    // Starts-with before contains before alias, each group in catalogue order.
    ['зам', null, ['Замена моторного масла', 'Замена масляного фильтра', 'Замена передних тормозных колодок', 'Замена фильтра салона', 'Сезонная  ЗАМЕНА шин']],
    ['масла', null, ['Долив моторного масла', 'Замена моторного масла']],
    ['фильтр', null, ['Замена масляного фильтра', 'Замена фильтра салона']],
    ['печки', null, ['Замена фильтра салона']],
    ['OIL', null, ['Замена моторного масла']],
    ['ЕМКОСТЬЮ', null, ['Промывка двигателя ёмкостью']],
    ['замена   шин', null, ['Сезонная  ЗАМЕНА шин']],
    // A preferred node with a hit hides every other node; without one, all nodes are searched.
    ['замена', 'oil_filter', ['Замена масляного фильтра']],
    ['колодки', 'engine_oil', ['Замена передних тормозных колодок']],
    ['масла', 'tires', ['Долив моторного масла', 'Замена моторного масла']],
    ['нет такого', null, []],
  ])('%j preferring %s', (query, preferNode, expected) => {
    expect(titles(search.find(query, preferNode))).toEqual(expected);
  });

  it('gives at most 8 works', () => {
    // Twelve works match equally well, so the limit must keep the first eight in catalogue order,
    // numbers 0 to 7.
    const many = new WorkSearch(Array.from({ length: 12 }, (_, i) => work('tires', `Шиномонтаж ${i}`)));
    expect(titles(many.find('шино'))).toEqual(Array.from({ length: 8 }, (_, i) => `Шиномонтаж ${i}`));
  });
});

describe('WorkSearch.matchesExactly and ofNode', () => {
  // Case and extra blanks do not matter, but the whole title must be equal. The beginning of a
  // title is not enough, and "oil change" fails because aliases do not count here.
  it.each([
    ['ЗАМЕНА  МОТОРНОГО масла ', true],
    ['сезонная замена шин', true],
    ['промывка двигателя емкостью', true],
    ['Замена моторного', false],
    ['oil change', false],
    ['', false],
  ])('%j matches exactly: %s', (text, exact) => {
    expect(search.matchesExactly(text)).toBe(exact);
  });

  it('ofNode lists every work of the node in order, without limit', () => {
    expect(titles(search.ofNode('engine_oil'))).toEqual(['Долив моторного масла', 'Замена моторного масла', 'Промывка двигателя ёмкостью']);
    expect(search.ofNode('nothing')).toEqual([]);
  });

  it('searches the shipped catalogue, read by its own reader', () => {
    // The path is resolved against this module's URL, so the test does not depend on the working
    // directory.
    const raw = JSON.parse(readFileSync(new URL('../../public/assets/catalog/works.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>;
    const shipped = new WorkSearch(raw.map((w) => WorkItem.fromJson(w)));
    const found = shipped.find('масло', 'engine_oil');
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((w) => w.nodeCode === 'engine_oil')).toBe(true);
    // The second argument of `expect` is the failure message, so a title that does not match
    // itself in upper case is named.
    for (const w of shipped.works) expect(shipped.matchesExactly(w.titleRu.toUpperCase()), w.titleRu).toBe(true);
  });
});
