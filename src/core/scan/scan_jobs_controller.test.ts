/*
 * Drives the jobs controller with a scripted server, fake preferences and a fixed clock, under
 * fake timers, so the 3 s poll interval passes only when a test advances it. The job list is
 * written to the preferences before the controller is built, because its constructor reads them
 * once. Tests then compare three things: the published state, the stored text and the server's log
 * of requested ids, whose order and length show which jobs each poll asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { FixedClock } from '../../domain/clock';
import { ScanJob } from '../../domain/scan/scan_job';
import { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { SCAN_JOBS_KEY, ScanJobsController, type ScanJobsServer } from './scan_jobs_controller';

const NOW = new Date(2025, 0, 15, 9, 30);
const stored = (id: string, name = `${id}.pdf`) => new StoredScanJob(id, name, NOW);

/** A server whose answers for each job are scripted, one per read; the last one repeats. */
class ScriptedServer implements ScanJobsServer {
  readonly asked: string[] = [];
  readonly cancelled: string[] = [];
  cancelFails = false;
  constructor(private readonly script: Record<string, (ScanJob | ApiException | Promise<ScanJob>)[]>) {}

  async getJob(id: string): Promise<ScanJob> {
    // Logged before the answer is chosen, so failed and still pending reads count as requests too.
    this.asked.push(id);
    const answers = this.script[id] ?? [];
    // Shifts only while more than one answer is left: queued, running, done gives done on the
    // third read and on every later one.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof ApiException) throw answer;
    // A plain `Error`, unlike an `ApiException`, is not swallowed per job: it ends the whole poll
    // and reaches the console warning in `tick`.
    if (answer === undefined) throw new Error(`no answer for ${id}`);
    return answer;
  }

  async cancelJob(id: string): Promise<void> {
    // Logged before the failure, so a test can tell a cancel that failed from one that was not
    // sent.
    this.cancelled.push(id);
    if (this.cancelFails) throw ApiException.noConnection;
  }
}

const job = (id: string, status: string, orders = 0) =>
  ScanJob.fromJson({ id, status, orders: Array.from({ length: orders }, (_, i) => ({ order_number: `ЗН-${i + 1}` })) });
const notFound = new ApiException('Задание не найдено', 404);

async function controller(jobs: StoredScanJob[], server: ScanJobsServer, raw?: string) {
  const backend = new FakePreferencesBackend();
  const preferences = await CachedPreferences.load(backend);
  // `raw` replaces `jobs` altogether and lets a test store text that is not valid JSON.
  if (raw !== undefined) await preferences.setString(SCAN_JOBS_KEY, raw);
  else await preferences.setString(SCAN_JOBS_KEY, JSON.stringify(jobs.map((j) => j.toJson())));
  return { jobs: new ScanJobsController({ preferences, server: () => server, clock: new FixedClock(NOW) }), preferences };
}

beforeEach(() => {
  // Must be in place before `startPolling` calls `setInterval`, or the interval would run on real
  // time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScanJobsController list', () => {
  it('adds to the top, moves a known id up with its new name and time, removes, and stores each change', async () => {
    const { jobs, preferences } = await controller([stored('j1'), stored('j2')], new ScriptedServer({}));
    // Months count from 0, so this is 1 February, stored below as 2025-02-01T12:00:00.000.
    await jobs.add(new StoredScanJob('j2', 'история.pdf', new Date(2025, 1, 1, 12)));
    expect(jobs.state.jobs.map((j) => [j.id, j.name])).toEqual([['j2', 'история.pdf'], ['j1', 'j1.pdf']]);
    await jobs.remove('j1');
    expect(JSON.parse(preferences.getString(SCAN_JOBS_KEY) ?? '')).toEqual([{ id: 'j2', name: 'история.pdf', created_at: '2025-02-01T12:00:00.000' }]);
  });

  it('starts empty from a stored value that is not JSON, and the next add overwrites it', async () => {
    const { jobs, preferences } = await controller([], new ScriptedServer({}), '[{"id": "j1"');
    expect(jobs.state.jobs).toEqual([]);
    await jobs.add(stored('j3'));
    expect(readIds(preferences.getString(SCAN_JOBS_KEY))).toEqual(['j3']);
  });
});

function readIds(text: string | null): string[] {
  return (JSON.parse(text ?? '[]') as { id: string }[]).map((j) => j.id);
}

describe('ScanJobsController polling', () => {
  it('asks nothing when no job is remembered', async () => {
    const server = new ScriptedServer({});
    const { jobs } = await controller([], server);
    const stop = jobs.startPolling();
    // Covers the immediate poll and the ticks at 3, 6 and 9 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.asked).toEqual([]);
    stop();
  });

  it('reads every job at once and every 3 s, one after another, until final or gone; failures are asked again', async () => {
    const server = new ScriptedServer({
      a: [job('a', 'queued'), job('a', 'running'), job('a', 'done', 3)],
      b: [notFound],
      c: [ApiException.noConnection],
      d: [job('d', 'running'), notFound],
    });
    const { jobs } = await controller([stored('a'), stored('b'), stored('c'), stored('d')], server);
    const stop = jobs.startPolling();
    // Advancing by zero fires no interval but lets the promises of the immediate poll settle, so
    // all four reads finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.asked).toEqual(['a', 'b', 'c', 'd']);
    expect([jobs.state.known.get('a')?.status, [...jobs.state.gone]]).toEqual(['queued', ['b']]);

    await vi.advanceTimersByTimeAsync(2_999);
    expect(server.asked).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3_000);
    // The tick at 3 s asks a, c and d, skipping b, which is gone; d then answers 404, so the tick
    // at 6 s asks only a and c.
    expect(server.asked.slice(4)).toEqual(['a', 'c', 'd', 'a', 'c']);
    expect(jobs.state.known.get('a')?.orders).toHaveLength(3);
    // Answered 404 after a read: it keeps its last status and is not asked again.
    expect([jobs.state.known.get('d')?.status, jobs.state.gone.has('d')]).toEqual(['running', true]);

    await vi.advanceTimersByTimeAsync(3_000);
    // By 9 s a is done and b and d are gone; c, which only failed to connect, is the one still
    // asked. The slice skips the 4 + 5 earlier requests.
    expect(server.asked.slice(9)).toEqual(['c']);
    stop();
  });

  it('skips a tick that comes while a poll still waits for the server', async () => {
    let answer: (job: ScanJob) => void = () => {};
    // The executor runs at once, so `answer` already resolves this promise when the test calls it.
    const slow = new Promise<ScanJob>((resolve) => (answer = resolve));
    const server = new ScriptedServer({ a: [slow, job('a', 'running')] });
    const { jobs } = await controller([stored('a')], server);
    const stop = jobs.startPolling();
    // The ticks at 3, 6 and 9 s all find the first poll busy and return without a request.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(server.asked).toEqual(['a']);
    answer(job('a', 'queued'));
    // The answer frees the poll, and the tick at 12 s makes the second request.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(server.asked).toEqual(['a', 'a']);
    stop();
  });

  it('stops when the last screen stops it, drops an answer that comes later, and reads every job afresh next time', async () => {
    let answer: (job: ScanJob) => void = () => {};
    const server = new ScriptedServer({ a: [job('a', 'done', 1), new Promise<ScanJob>((resolve) => (answer = resolve)), job('a', 'done', 1)] });
    const { jobs } = await controller([stored('a')], server);
    const first = jobs.startPolling();
    const second = jobs.startPolling();
    await vi.advanceTimersByTimeAsync(0);
    expect(jobs.state.known.get('a')?.isDone).toBe(true);
    first();
    // A repeated stop counts once, so the second watcher still holds the polling.
    first();
    await vi.advanceTimersByTimeAsync(3_000);
    // The interval still runs here; the tick asks nothing because the job's status is final.
    expect(server.asked).toEqual(['a']);
    second();

    const again = jobs.startPolling();
    // A new round clears what was known before its first answer arrives, which is why the finished
    // job is read again.
    expect(jobs.state.known.size).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.asked).toEqual(['a', 'a']);
    again();
    // The stop above changed the round, so the waiting poll finds its own number outdated and
    // returns without publishing; `known` stays empty.
    answer(job('a', 'running'));
    await vi.advanceTimersByTimeAsync(6_000);
    expect([server.asked.length, jobs.state.known.size]).toEqual([2, 0]);
  });

  // Columns: case name, the server's answer for r (null means it is not read), whether the cancel
  // fails, and the ids expected in the cancel log.
  it.each([
    ['a running job is cancelled first', job('r', 'running'), false, ['r']],
    ['a failed cancel still forgets it', job('r', 'queued'), true, ['r']],
    ['a finished job is just forgotten', job('r', 'done', 1), false, []],
    ['a job never read is just forgotten', null, false, []],
  ])('discarding: %s', async (_case, read, cancelFails, cancelled) => {
    const server = new ScriptedServer(read === null ? {} : { r: [read], k: [job('k', 'queued')] });
    server.cancelFails = cancelFails;
    const { jobs } = await controller([stored('r'), stored('k')], server);
    if (read !== null) {
      const stop = jobs.startPolling();
      await vi.advanceTimersByTimeAsync(0);
      // Stopping keeps `known`, so `discard` can still see whether the job was active at its last
      // read.
      stop();
    }
    await jobs.discard('r');
    expect(server.cancelled).toEqual(cancelled);
    expect(jobs.state.jobs.map((j) => j.id)).toEqual(['k']);
  });
});
