import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { MakeSearch } from '../src/domain/make_search';
import { VehicleMake } from '../src/domain/vehicle_make';

// The make field answers every keystroke over the whole shipped catalogue; the form builds a new
// search on every build, so one keystroke is the construction plus the query. The reference is a
// bare Array.filter over the same names, lower-cased ahead of time.

const makes = (JSON.parse(readFileSync(new URL('../public/assets/catalog/makes.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>).map(
  (json) => VehicleMake.fromJson(json),
);
const names = makes.flatMap((make) => (make.nameRu === null ? [make.name] : [make.name, make.nameRu])).map((name) => name.toLowerCase());

// What a person types, one prefix per keystroke, in Latin and Cyrillic, with a miss and a blank.
const TYPED = ['Toyota', 'лада', 'Hyundai', 'камаз', 'Mercedes-Benz', 'фольксваген', 'zzz', 'Great Wall', 'ГАЗ'];
const KEYSTROKES = TYPED.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));

let sink = 0;

function keystrokeSearch(query: string): void {
  sink += new MakeSearch(makes).findMakes(query, 'car').length;
}

function keystrokeFilter(query: string): void {
  const wanted = query.toLowerCase();
  sink += names.filter((name) => name.includes(wanted)).length;
}

/** Median milliseconds of one keystroke, each sample timing every keystroke `rounds` times. */
function median(keystroke: (query: string) => void, rounds: number): number {
  for (let i = 0; i < 50; i++) KEYSTROKES.forEach(keystroke);
  const samples: number[] = [];
  for (let sample = 0; sample < 21; sample++) {
    const start = performance.now();
    for (let round = 0; round < rounds; round++) KEYSTROKES.forEach(keystroke);
    samples.push((performance.now() - start) / (rounds * KEYSTROKES.length));
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

it('make suggestions answer a keystroke in under 2 ms', () => {
  const searchMs = median(keystrokeSearch, 40);
  const filterMs = median(keystrokeFilter, 400);
  console.log(
    `make search over ${makes.length} makes (${names.length} names), ${KEYSTROKES.length} keystrokes: ` +
      `${(searchMs * 1000).toFixed(1)} µs per keystroke, bare filter ${(filterMs * 1000).toFixed(2)} µs, ` +
      `ratio ${(searchMs / filterMs).toFixed(1)} (sink ${sink % 10})`,
  );
  expect(searchMs).toBeLessThan(2);
});
