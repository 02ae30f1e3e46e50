import { ApiException } from '../api/api_exception';
import type { RecognitionApi } from '../api/recognition_api';
import { systemClock, type Clock } from '../../domain/clock';
import type { ScanJob } from '../../domain/scan/scan_job';
import { readStoredScanJobs, storedScanJobsText, type StoredScanJob } from '../../domain/scan/stored_scan_job';
import { Controller } from '../../platform/container/controller';
import type { Preferences } from '../../platform/preferences';

export const SCAN_JOBS_KEY = 'scan.jobs';
export const SCAN_JOBS_POLL_MS = 3_000;

export interface ScanJobsState {
  /** The remembered jobs, newest first. */
  readonly jobs: readonly StoredScanJob[];
  /** The server's last answer for each job read since polling last started. */
  readonly known: ReadonlyMap<string, ScanJob>;
  /** The jobs the server no longer knows (answered 404) since polling last started. */
  readonly gone: ReadonlySet<string>;
}

/** What the controller asks the server. */
export type ScanJobsServer = Pick<RecognitionApi, 'getJob' | 'cancelJob'>;

export interface ScanJobsOptions {
  readonly preferences: Preferences;
  /** The recognition client, looked up afresh for every poll. */
  readonly server: () => ScanJobsServer;
  readonly clock?: Clock;
  readonly intervalMs?: number;
}

/**
 * The background recognition jobs remembered on the device (the preference "scan.jobs") and, while
 * a screen asks for it, their progress on the server: one poll at once and one every 3 s, one
 * request at a time, never two polls together. Failures to reach the server are swallowed and the
 * job is asked again at the next tick; only a 404 ends the asking.
 */
export class ScanJobsController extends Controller<ScanJobsState> {
  private readonly preferences: Preferences;
  private readonly server: () => ScanJobsServer;
  private readonly intervalMs: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private watchers = 0;
  /** Counts the starts and stops of polling, so a poll of an earlier round publishes nothing. */
  private round = 0;
  private busy = false;

  constructor(options: ScanJobsOptions) {
    const now = (options.clock ?? systemClock).now();
    super({ jobs: readStoredScanJobs(options.preferences.getString(SCAN_JOBS_KEY), now), known: new Map(), gone: new Set() });
    this.preferences = options.preferences;
    this.server = options.server;
    this.intervalMs = options.intervalMs ?? SCAN_JOBS_POLL_MS;
  }

  /** Puts the job at the top; an earlier entry of the same id goes. Resolves once stored. */
  async add(job: StoredScanJob): Promise<void> {
    this.state = { ...this.state, jobs: [job, ...this.state.jobs.filter((j) => j.id !== job.id)] };
    await this.persist();
  }

  /** Forgets the job. Resolves once stored. */
  async remove(id: string): Promise<void> {
    this.state = { ...this.state, jobs: this.state.jobs.filter((j) => j.id !== id) };
    await this.persist();
  }

  /**
   * Forgets the job, cancelling it on the server first when it was read there and still runs; a
   * failed cancel does not keep it in the list. A job never read is forgotten without a request.
   */
  async discard(id: string): Promise<void> {
    if (this.state.known.get(id)?.isActive === true) {
      try {
        await this.server().cancelJob(id);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    await this.remove(id);
  }

  /**
   * Starts following the jobs on the server for a screen that shows them: what was known is
   * forgotten, every job is read again. Polling goes on until every returned stop was called.
   */
  startPolling(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      this.round += 1;
      this.state = { ...this.state, known: new Map(), gone: new Set() };
      this.tick();
      this.timer = setInterval(() => this.tick(), this.intervalMs);
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers -= 1;
      if (this.watchers === 0) this.stopTimer();
    };
  }

  override dispose(): void {
    this.watchers = 0;
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.round += 1;
  }

  private tick(): void {
    this.poll().catch((error: unknown) => console.warn('scan jobs: poll failed:', error instanceof Error ? error.message : error));
  }

  private async poll(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const round = this.round;
    const current = (): boolean => this.mounted && this.round === round;
    try {
      const server = this.server();
      for (const { id } of this.state.jobs) {
        if (this.state.gone.has(id)) continue;
        // A final status is never asked again.
        if (this.state.known.get(id)?.isActive === false) continue;
        try {
          const job = await server.getJob(id);
          if (!current()) return;
          this.state = { ...this.state, known: new Map(this.state.known).set(id, job) };
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (!current()) return;
          if (error.statusCode === 404) this.state = { ...this.state, gone: new Set(this.state.gone).add(id) };
        }
      }
    } finally {
      this.busy = false;
    }
  }

  private persist(): Promise<void> {
    return this.preferences.setString(SCAN_JOBS_KEY, storedScanJobsText(this.state.jobs));
  }
}
