/*
 * Checks how a stored job, its last known state and whether it is gone turn into a row's title,
 * subtitle and two flags. The table covers the states one by one.
 */
import { describe, expect, it } from 'vitest';
import { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { scanJobRow } from './scan_job_row';
import { job } from './scan_test_kit';

/**
 * Months count from zero, so 4 is May and the rows show 17.05.2025. The date is built in local
 * time.
 */
const CREATED = new Date(2025, 4, 17, 9, 30);
const stored = new StoredScanJob('j1', 'история.pdf', CREATED);
/**
 * `orders(3)` numbers its orders from ЗН-0 to ЗН-2; the row shows only how many there are.
 */
const orders = (n: number) => ({ orders: Array.from({ length: n }, (_, i) => ({ order_number: `ЗН-${i}` })) });

describe('a row of the jobs list', () => {
  // `gone` turns a job that was never read into a failed one, but one already read as done stays
  // ready.
  it.each([
    ['never read', undefined, false, '17.05.2025 · В очереди', true, false],
    ['never read and gone', undefined, true, '17.05.2025 · Не удалось разобрать', false, false],
    ['queued', job('j1', 'queued'), false, '17.05.2025 · В очереди', true, false],
    ['running', job('j1', 'running', { pages_done: 2, pages_total: 9, orders_found: 1 }), false, '17.05.2025 · Страница 2 из 9 · найдено нарядов: 1', true, false],
    ['done with three orders', job('j1', 'done', orders(3)), false, '17.05.2025 · Готово: 3 наряда', false, true],
    ['done with one order, read before it went', job('j1', 'done', orders(1)), true, '17.05.2025 · Готово: 1 наряд', false, true],
    ['done without orders', job('j1', 'done'), false, '17.05.2025 · Нарядов в файле не нашлось', false, false],
    ['cancelled', job('j1', 'cancelled'), false, '17.05.2025 · Отменено', false, false],
    ['failed with a reason', job('j1', 'failed', { error: 'Файл не читается' }), false, '17.05.2025 · Файл не читается', false, false],
    ['failed without one', job('j1', 'error'), false, '17.05.2025 · Не удалось разобрать', false, false],
  ])('%s', (_case, known, gone, subtitle, running, ready) => {
    expect(scanJobRow(stored, known, gone)).toEqual({ title: 'история.pdf', subtitle, running, ready });
  });

  it('a job without a name is titled by its day', () => {
    expect(scanJobRow(new StoredScanJob('j2', '', CREATED), undefined, false).title).toBe('17.05.2025');
  });
});
