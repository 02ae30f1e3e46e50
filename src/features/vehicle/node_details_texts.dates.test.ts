/*
 * Pins the wording of the node panel's Russian text lines against hand-written strings. Two nodes,
 * one with both intervals and one with none, and a small record factory feed the text helpers
 * directly, with no rendering. The cases centre on which record counts as the latest and on what
 * is left out when a part is missing. The expected strings hold non-breaking spaces inside
 * numbers, so an ordinary space there fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { ReminderOverride } from '../../domain/reminder_override';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { nodeDetailsSubtitle, nodeDetailsTitle, relatedNodeSubtitle, reminderOverrideText } from './node_details_texts';

const oil = new ServiceNode({ code: 'engine_oil', group: 'engine', titleRu: 'Моторное масло', defaultIntervalKm: 15_000, defaultIntervalMonths: 12 });
const seats = new ServiceNode({ code: 'seats', group: 'interior', titleRu: 'Сиденья' });
/**
 * The month given to localMidnight counts from 1: day 3 of month 5 is expected as 03.05.2024.
 */
const record = (id: string, day: number, mileageKm: number | null) =>
  new ServiceRecord({ id, vehicleId: 'v', nodeCode: 'engine_oil', performedOn: localMidnight(2024, 5, day), title: id, mileageKm });

describe('node details header', () => {
  // In the tie case 52 300 replaces 52 000 because an equal day also wins, and the record of day 3
  // that follows is older and changes nothing.
  it.each<[string, ServiceNode | null, ServiceRecord[] | null, string]>([
    ['records loading', oil, null, 'Не обслуживался · Регламент: 15\u00a0000 км или 12 мес'],
    ['no records, no intervals', seats, [], 'Не обслуживался'],
    ['a node missing from the catalogue', null, [record('a', 3, 41_000)], 'Обслужен 03.05.2024 · 41\u00a0000 км'],
    [
      'the latest record wins, not the first listed',
      oil,
      [record('new', 20, 52_000), record('old', 3, 41_000)],
      'Обслужен 20.05.2024 · 52\u00a0000 км · Регламент: 15\u00a0000 км или 12 мес',
    ],
    [
      'a same-day tie goes to the record listed later',
      oil,
      [record('first', 20, 52_000), record('later', 20, 52_300), record('old', 3, 41_000)],
      'Обслужен 20.05.2024 · 52\u00a0300 км · Регламент: 15\u00a0000 км или 12 мес',
    ],
    ['no mileage on the latest record', oil, [record('a', 9, null)], 'Обслужен 09.05.2024 · Регламент: 15\u00a0000 км или 12 мес'],
  ])('%s', (_case, node, records, subtitle) => {
    expect(nodeDetailsSubtitle(node, records)).toBe(subtitle);
  });

  it('titles a node by its Russian title, an unknown one by its code', () => {
    expect(nodeDetailsTitle(oil, 'engine_oil')).toBe('Моторное масло');
    expect(nodeDetailsTitle(null, 'turbo')).toBe('turbo');
  });

  // Unlike the header's subtitle, this line carries neither mileage nor interval. Null, meaning
  // not loaded, reads the same as an empty list.
  it('a related row takes the latest record too', () => {
    expect(relatedNodeSubtitle([record('x', 20, 1), record('y', 20, 2), record('z', 1, 3)])).toBe('Обслужен 20.05.2024');
    expect(relatedNodeSubtitle([])).toBe('Не обслуживался');
    expect(relatedNodeSubtitle(null)).toBe('Не обслуживался');
  });

  // Muting is tested first, so the muted case ignores its date. A mileage limit is not shown: with
  // a date the date is used, without one today is.
  it.each<[string, ReminderOverride, string]>([
    ['muted', new ReminderOverride({ muted: true, until: localMidnight(2024, 6, 1) }), 'Напоминания выключены'],
    ['snoozed to a day', new ReminderOverride({ until: localMidnight(2024, 6, 1), untilKm: 53_000 }), 'Напоминание отложено до 01.06.2024'],
    ['snoozed by mileage alone', new ReminderOverride({ untilKm: 53_000 }), 'Напоминание отложено до 15.05.2024'],
  ])('the override row of a %s node', (_case, override, text) => {
    // The Date constructor counts months from 0, so 4 is May here; the time 18:30 does not appear
    // in the text.
    expect(reminderOverrideText(override, new Date(2024, 4, 15, 18, 30))).toBe(text);
  });
});
