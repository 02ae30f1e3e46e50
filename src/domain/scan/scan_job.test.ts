/*
 * Checks how a job's status text turns into its two flags, and how its counters and orders are
 * read from the server's JSON. Orders go through the same draft reader as a single work order, so
 * one broken order makes the whole job unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ScanJob } from './scan_job';

describe('ScanJob', () => {
  // Statuses are compared exactly, so "Done" with a capital is neither active nor done, just like
  // a failed job.
  it.each([
    ['queued', true, false],
    ['running', true, false],
    ['done', false, true],
    ['cancelled', false, false],
    ['failed', false, false],
    ['Done', false, false],
  ])('status %s: active %s, done %s', (status, active, done) => {
    const job = ScanJob.fromJson({ id: 'j7', status });
    expect([job.isActive, job.isDone]).toEqual([active, done]);
  });

  it('reads missing counters as 0, no error and no orders', () => {
    expect(ScanJob.fromJson({ id: 'j7', status: 'failed', error: null })).toMatchObject({
      pagesTotal: 0,
      pagesDone: 0,
      ordersFound: 0,
      error: null,
      orders: [],
    });
  });

  it('reads the orders as drafts and refuses a job without id or status, or with a broken order', () => {
    const job = ScanJob.fromJson({ id: 'j7', status: 'done', orders: [{ order_number: 'ЗН-1' }, { order_number: 'ЗН-2' }] });
    expect(job.orders.map((o) => o.orderNumber)).toEqual(['ЗН-1', 'ЗН-2']);
    expect(() => ScanJob.fromJson({ status: 'done' })).toThrow(/"id"/);
    expect(() => ScanJob.fromJson({ id: 'j7' })).toThrow(/"status"/);
    // Each list reader puts its own place in front of the inner error, which gives the path from
    // the outer list inwards.
    expect(() => ScanJob.fromJson({ id: 'j7', status: 'done', orders: [{ works: [{}] }] })).toThrow(/orders\[0\]: works\[0\]: "title"/);
    expect(() => ScanJob.fromJson({ id: 'j7', status: 'done', pages_done: '1' })).toThrow(/pages_done/);
  });
});
