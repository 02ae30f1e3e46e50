/*
 * Pins the wording and the order of the line under a recommendation, from null when nothing
 * applies to all four parts joined.
 */
import { describe, expect, it } from 'vitest';
import { Recommendation, type RecommendationProps } from '../../data/local/recommendation';
import { localMidnight } from '../../domain/calendar_date';
import { recommendationDueText } from './recommendation_due_text';

/**
 * The cases that leave severity out expect no urgency word, so they also rely on the default being
 * neither urgent nor soon.
 */
const advice = (props: Partial<RecommendationProps>) =>
  new Recommendation({ id: 'r', vehicleId: 'v', serviceId: 's', title: 'Колодки', ...props });

describe('recommendationDueText', () => {
  it.each<[string, Partial<RecommendationProps>, string | null, string | null]>([
    ['info without due values', {}, null, null],
    ['info of a linked service', {}, 'Мотор', 'Мотор'],
    ['urgent', { severity: 'urgent' }, null, 'срочно'],
    ['soon by mileage', { severity: 'soon', dueKm: 62_000 }, null, 'скоро · до 62\u00a0000 км'],
    [
      'everything, in order',
      { severity: 'urgent', dueKm: 500, dueOn: localMidnight(2025, 3, 5) },
      'Мотор',
      'Мотор · срочно · до 500 км · до 05.03.2025',
    ],
    ['a due day alone', { dueOn: localMidnight(2025, 12, 31) }, null, 'до 31.12.2025'],
  ])('%s', (_case, props, service, expected) => {
    expect(recommendationDueText(advice(props), service)).toBe(expected);
  });
});
