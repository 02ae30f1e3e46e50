/*
 * Checks how the latest visits are picked, priced and worded for the short list. The two factories
 * fix everything a case does not depend on, so a test states only ids, days in March 2025, places
 * and amounts in kopecks.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { recentVisits, recentVisitSubtitle, recentVisitTitle } from './recent_visits';

const visit = (id: string, day: number, place: string | null = null) =>
  new ServiceVisit({ id, vehicleId: 'v', title: `Визит ${id}`, performedOn: localMidnight(2025, 3, day), place });
const record = (id: string, visitId: string | null, parts: number, labor: number) =>
  new ServiceRecord({ id, vehicleId: 'v', nodeCode: 'other', visitId, performedOn: localMidnight(2025, 3, 1), title: id, partsCostCents: parts, laborCostCents: labor });

describe('recent visits', () => {
  it('lists the three latest visits, newest first, each with parts and labour of its records', () => {
    const visits = [visit('a', 1), visit('d', 20), visit('b', 5), visit('c', 12)];
    // Both records of d add up: 150 000 + 200 000 + 0 + 50 = 350 050. r4 belongs to no visit and
    // r5 to a, which is fourth by day, so neither amount shows; b has no records and costs 0.
    const records = [record('r1', 'd', 150_000, 200_000), record('r2', 'd', 0, 50), record('r3', 'c', 0, 0), record('r4', null, 99, 99), record('r5', 'a', 7, 7)];
    expect(recentVisits(visits, records).map(({ visit: v, costCents }) => [v.id, costCents])).toEqual([
      ['d', 350_050],
      ['c', 0],
      ['b', 0],
    ]);
    // recentVisits sorts a copy; sorting in place would reorder the caller's list.
    expect(visits.map((v) => v.id)).toEqual(['a', 'd', 'b', 'c']);
    expect(recentVisits([], records)).toEqual([]);
  });

  // The word is cut only at the very start and in its exact case; the blanks cut after it include
  // the no-break space and the tab.
  it.each([
    ['Заказ-наряд № 1542', '№ 1542'],
    ['Заказ-наряд\u00a0 \t№ 7', '№ 7'],
    ['Заказ-наряд', ''],
    ['ТО-3 по заказ-наряду', 'ТО-3 по заказ-наряду'],
    ['Визит, Заказ-наряд № 2', 'Визит, Заказ-наряд № 2'],
    ['заказ-наряд № 3', 'заказ-наряд № 3'],
  ])('the title %j is listed as %j', (title, shown) => {
    expect(recentVisitTitle(title)).toBe(shown);
  });

  it('gives the day and the place when there is one', () => {
    expect(recentVisitSubtitle(visit('a', 5, 'Мотор, Ленина 1'))).toBe('05.03.2025 · Мотор, Ленина 1');
    expect(recentVisitSubtitle(visit('a', 5))).toBe('05.03.2025');
    expect(recentVisitSubtitle(visit('a', 5, ''))).toBe('05.03.2025');
  });
});
