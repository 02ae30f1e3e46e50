/*
 * Checks the pure rules for choosing a record's visit: which visits fall in the date window, what
 * the field and the sheet lines show, and how an answer from the sheet changes the choice. Dates
 * are built from local midnights, so day differences come out the same wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addExactDays, localMidnight } from '../../domain/calendar_date';
import { ServiceVisit } from '../../domain/service_visit';
import {
  choiceAfterAnswer,
  NO_VISIT,
  visitFieldTitle,
  visitSheetSubtitle,
  visitsInWindow,
  visitTitleAnswer,
  type VisitChoice,
} from './visit_choice';

const visit = (id: string, performedOn: Date, place: string | null = null) =>
  new ServiceVisit({ id, vehicleId: 'v1', title: `Визит ${id}`, performedOn, place });

describe('the visit window', () => {
  const day = localMidnight(2024, 6, 15);
  // Each id is the visit's offset in days from the record's date, listed oldest first, so the
  // expected newest-first result also proves the sort.
  const visits = [
    visit('-61', addExactDays(day, -61)),
    visit('-60', addExactDays(day, -60)),
    visit('0', day),
    visit('+60', addExactDays(day, 60)),
    visit('+61', addExactDays(day, 61)),
  ];

  it('offers visits up to 60 days either side of a record dated at midnight, newest first', () => {
    expect(visitsInWindow(visits, day).map((v) => v.id)).toEqual(['+60', '0', '-60']);
  });

  it('a record dated later in its day admits a visit 61 days after it, by the truncated difference', () => {
    // At 09:00 the visit at +61 is 60 days and 15 hours away, which truncates to 60 and passes.
    // The one at -61 is 61 days and 9 hours away and stays out.
    const opened = new Date(day.getTime() + 9 * 3_600_000);
    expect(visitsInWindow(visits, opened).map((v) => v.id)).toEqual(['+61', '+60', '0', '-60']);
  });

  it('runs across a year end and a leap day', () => {
    // From 1 January 2024, 2 November is 60 days back and 31 October is 62. Ahead, 31 days of
    // January and 29 of February put 1 March at exactly 60 and 2 March at 61.
    const newYear = localMidnight(2024, 1, 1);
    const around = [
      visit('31 Oct', localMidnight(2023, 10, 31)),
      visit('2 Nov', localMidnight(2023, 11, 2)),
      visit('1 Mar', localMidnight(2024, 3, 1)),
      visit('2 Mar', localMidnight(2024, 3, 2)),
    ];
    expect(visitsInWindow(around, newYear).map((v) => v.id)).toEqual(['1 Mar', '2 Nov']);
  });
});

describe('the visit field and sheet', () => {
  const visits = [visit('a', localMidnight(2024, 3, 5), 'Сервис на Ленина'), visit('b', localMidnight(2024, 2, 1))];

  // A null list means the visits are still loading. A planned title needs no list, whereas an
  // existing visit's title must be looked up, so it is null both while loading and when the id is
  // gone.
  it.each<[string, VisitChoice, readonly ServiceVisit[] | null, string | null]>([
    ['no visit', NO_VISIT, visits, null],
    ['a planned visit, also while the visits load', { kind: 'planned', title: 'ТО-60000' }, null, 'ТО-60000'],
    ['an existing visit', { kind: 'existing', visitId: 'b' }, visits, 'Визит b'],
    ['an existing visit while the visits load', { kind: 'existing', visitId: 'b' }, null, null],
    ['a visit that is gone', { kind: 'existing', visitId: 'gone' }, visits, null],
  ])('the field shows %s', (_case, choice, list, title) => {
    expect(visitFieldTitle(choice, list)).toBe(title);
  });

  it('lists a visit by its date and its place when it has one', () => {
    expect(visits.map(visitSheetSubtitle)).toEqual(['05.03.2024 · Сервис на Ленина', '01.02.2024']);
  });

  // The title argument matters only for the "new" answer. In the last row three spaces trim to
  // nothing, visitTitleAnswer gives null, and the current choice survives.
  it.each<[string, VisitChoice, Parameters<typeof choiceAfterAnswer>[1], string | null, VisitChoice]>([
    ['a visit replaces a planned one', { kind: 'planned', title: 'ТО' }, { kind: 'visit', visit: visits[0]! }, null, { kind: 'existing', visitId: 'a' }],
    ['"no visit" clears both', { kind: 'existing', visitId: 'a' }, { kind: 'none' }, null, NO_VISIT],
    ['a new visit with a title plans it', { kind: 'existing', visitId: 'a' }, { kind: 'new' }, 'ТО-60000', { kind: 'planned', title: 'ТО-60000' }],
    ['a new visit without a title changes nothing', { kind: 'existing', visitId: 'a' }, { kind: 'new' }, visitTitleAnswer('   '), { kind: 'existing', visitId: 'a' }],
  ])('%s', (_case, current, answer, title, next) => {
    expect(choiceAfterAnswer(current, answer, title)).toEqual(next);
  });
});
