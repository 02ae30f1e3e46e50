/*
 * Runs the order-number lookup over one fixed list of visits, checking look-alike letters, case,
 * spacing after the number sign and partial numbers.
 */
import { describe, expect, it } from 'vitest';
import { ServiceVisit } from '../../domain/service_visit';
import { visitWithOrderNumber } from './existing_visit';

const visit = (id: string, title: string) => new ServiceVisit({ id, vehicleId: 'car', title, performedOn: new Date(2024, 4, 5) });
/**
 * Order matters: the first and last titles carry the same number once normalised, and the lookup
 * must return the earlier one, "newest".
 */
const visits = [
  visit('newest', 'Заказ-наряд № А-15 — Автосервис'),
  visit('dated', 'Заказ-наряд № 5 мая 2024'),
  visit('plain', 'Сезонная замена шин'),
  visit('tight', 'Наряд №77/Б'),
  visit('older', 'Заказ-наряд № a-15'),
];

describe('an order saved before, found by its number', () => {
  it.each<[string | null, string | null]>([
    ['a-15', 'newest'],
    ['А-15', 'newest'],
    ['5', 'dated'],
    ['77/б', 'tight'],
    ['15', null],
    ['А-15 — Автосервис', null],
    [null, null],
  ])('number %j finds %s', (number, id) => {
    expect(visitWithOrderNumber(visits, number)?.id ?? null).toBe(id);
  });
});
