/*
 * Checks the list of remembered jobs as it goes to stored JSON text and back. Reading is lenient:
 * damaged text gives an empty list, a damaged member is skipped, and an unusable time falls back
 * to the passed-in clock value.
 */
import { describe, expect, it } from 'vitest';
import { readStoredScanJobs, StoredScanJob, storedScanJobsText } from './stored_scan_job';

const NOW = new Date(2025, 0, 15, 9, 30);

describe('readStoredScanJobs', () => {
  // The third text fails to parse; the object and the bare string parse but are not lists. All end
  // as an empty list instead of an error.
  it.each([
    [null, []],
    ['', []],
    ['{"id":', []],
    ['{"id":"j1"}', []],
    ['"j1"', []],
    ['[]', []],
  ])('reads %j as %j', (text, expected) => {
    expect(readStoredScanJobs(text, NOW)).toEqual(expected);
  });

  it('reads a missing name as empty and a missing, null or unreadable time as now', () => {
    // The number in the last member is not text, so it is never tried as a timestamp.
    const text = JSON.stringify([
      { id: 'j1' },
      { id: 'j2', name: null, created_at: null },
      { id: 'j3', name: 'история.pdf', created_at: 'вчера' },
      { id: 'j4', name: 'скан.pdf', created_at: 1736900000 },
    ]);
    expect(readStoredScanJobs(text, NOW).map((j) => [j.id, j.name, j.createdAt.getTime()])).toEqual([
      ['j1', '', NOW.getTime()],
      ['j2', '', NOW.getTime()],
      ['j3', 'история.pdf', NOW.getTime()],
      ['j4', 'скан.pdf', NOW.getTime()],
    ]);
  });

  it('leaves out members that are no readable job and keeps the others in order', () => {
    // A numeric id or name raises a TypeError, which drops that member alone; j3 is lost for its
    // name although its id is good.
    const text = JSON.stringify([{ id: 'j1' }, 'j2', { id: 7 }, null, { name: 'без id' }, { id: 'j3', name: 5 }, { id: 'j4' }]);
    expect(readStoredScanJobs(text, NOW).map((j) => j.id)).toEqual(['j1', 'j4']);
  });

  it('writes the local wall-clock time without a zone and reads it back unchanged', () => {
    // Months count from 0 in the Date constructor, so 2 is March and is written as "03".
    const job = new StoredScanJob('j1', 'скан.pdf, фото.jpg', new Date(2025, 2, 30, 2, 30, 5, 7));
    expect(job.toJson()).toEqual({ id: 'j1', name: 'скан.pdf, фото.jpg', created_at: '2025-03-30T02:30:05.007' });
    const [read] = readStoredScanJobs(storedScanJobsText([job]), NOW);
    expect(read?.createdAt.getTime()).toBe(job.createdAt.getTime());
  });

  it('reads a time written with a zone as that instant', () => {
    const [read] = readStoredScanJobs('[{"id":"j1","created_at":"2025-01-15T06:00:00Z"}]', NOW);
    expect(read?.createdAt.getTime()).toBe(Date.UTC(2025, 0, 15, 6));
  });
});
