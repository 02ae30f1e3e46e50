// The scan flows and screens over the platform fakes and a recognition server in memory (Vitest only).
import type { Override } from '../../platform/container';
import { recognitionApiProvider } from '../../core/scan/scan_providers';
import { testContainer, type TestContainer, type TestContainerOptions } from '../../core/providers/test_container';
import type { RecognitionApi, RecognizeOptions } from '../../data/api/recognition_api';
import { ApiException } from '../../data/api/api_exception';
import { ScanJob } from '../../domain/scan/scan_job';
import type { ScanSource } from '../../domain/scan/scan_source';
import type { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { WorkOrderDraft } from '../../domain/scan/work_order_draft';

type Answer<T> = T | Error | Promise<T>;
type Method = 'recognizeWorkOrder' | 'createJob' | 'getJob' | 'cancelJob';

/** A draft of one work order with the given number. */
export const draft = (number: string) => WorkOrderDraft.fromJson({ order_number: number, works: [{ title: 'Замена масла', labor_cents: 150_000 }] });

export const job = (id: string, status: string, extra: Record<string, unknown> = {}) => ScanJob.fromJson({ id, status, ...extra });

export { deferred } from '../../platform/testing/deferred_test_kit';

/**
 * The recognition server in memory: each method answers from its queue (a value, an error to
 * throw, or a promise the test settles), the last answer repeating; `calls` lists what was asked.
 * A cancelled recognition fails the way the HTTP client fails it.
 */
export class FakeRecognition {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  private readonly answers = new Map<string, Answer<unknown>[]>();

  answer(method: 'recognizeWorkOrder', ...answers: Answer<WorkOrderDraft[]>[]): void;
  answer(method: 'createJob' | 'getJob', ...answers: Answer<ScanJob>[]): void;
  answer(method: 'cancelJob', ...answers: Answer<void>[]): void;
  answer(method: Method, ...answers: Answer<unknown>[]): void {
    this.answers.set(method, answers);
  }

  /** Answers for reading one job, in place of the answers for every job. */
  answerJob(id: string, ...answers: Answer<ScanJob>[]): void {
    this.answers.set(`getJob ${id}`, answers);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async recognizeWorkOrder(sources: readonly ScanSource[], options: RecognizeOptions = {}): Promise<WorkOrderDraft[]> {
    const answer = this.next<WorkOrderDraft[]>('recognizeWorkOrder', [sources]);
    const cancelled = new Promise<never>((_, reject) => options.cancel?.addEventListener('abort', () => reject(new ApiException('canceled', null)), { once: true }));
    return Promise.race([answer, cancelled]);
  }

  createJob(sources: readonly ScanSource[]): Promise<ScanJob> {
    return this.next('createJob', [sources]);
  }

  getJob(id: string): Promise<ScanJob> {
    return this.next('getJob', [id], this.answers.has(`getJob ${id}`) ? `getJob ${id}` : 'getJob');
  }

  cancelJob(id: string): Promise<void> {
    return this.next('cancelJob', [id]);
  }

  private async next<T>(method: Method, args: unknown[], key: string = method): Promise<T> {
    this.calls.push({ method, args });
    const queue = this.answers.get(key) ?? [];
    if (queue.length === 0) throw new Error(`no answer for ${method}`);
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer as T | Promise<T>;
  }
}

/** The preferences as the platform stores them, with these remembered jobs. */
export function rememberedJobs(jobs: readonly StoredScanJob[]): TestContainerOptions {
  return { preferences: { 'scan.jobs': JSON.stringify({ t: 's', v: JSON.stringify(jobs.map((j) => j.toJson())) }) } };
}

/** A test container whose recognition client is the fake. */
export async function scanContainer(overrides: readonly Override[] = [], options: TestContainerOptions = {}): Promise<TestContainer & { recognition: FakeRecognition }> {
  const recognition = new FakeRecognition();
  const container = await testContainer([recognitionApiProvider.overrideWithValue(recognition as unknown as RecognitionApi), ...overrides], options);
  return Object.assign(container, { recognition });
}
