import { localIsoDateTime, parseIsoInstant } from '../iso_instant';
import { readString, requireString, type JsonInput, type JsonMap } from '../json_reader';

/** A background job remembered on the device, so that its progress can be followed later. */
export class StoredScanJob {
  constructor(
    /** The server's job id. */
    readonly id: string,
    /** What the list shows: the uploaded files' names; may be empty. */
    readonly name: string,
    /** When the upload was accepted, local time. */
    readonly createdAt: Date,
  ) {}

  /**
   * Reads one remembered job: "id" must be text; a missing "name" reads as empty and a missing or
   * unreadable "created_at" as `now`.
   */
  static fromJson(json: JsonInput, now: Date): StoredScanJob {
    const id = requireString(json, 'id');
    const name = readString(json, 'name') ?? '';
    return new StoredScanJob(id, name, readTime(json.created_at) ?? now);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, created_at: localIsoDateTime(this.createdAt) };
  }
}

function readTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return parseIsoInstant(value);
  } catch {
    return null;
  }
}

/**
 * The remembered jobs from their stored JSON text, in list order. No text, an empty one or one
 * that is not JSON gives none; so does JSON that is no list. A member that is not a readable job
 * is left out, so one damaged entry does not cost the others.
 */
export function readStoredScanJobs(text: string | null, now: Date): StoredScanJob[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const jobs: StoredScanJob[] = [];
  for (const member of parsed as unknown[]) {
    if (typeof member !== 'object' || member === null || Array.isArray(member)) continue;
    try {
      jobs.push(StoredScanJob.fromJson(member as JsonInput, now));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return jobs;
}

/** The JSON text the jobs are stored as. */
export function storedScanJobsText(jobs: readonly StoredScanJob[]): string {
  return JSON.stringify(jobs.map((job) => job.toJson()));
}
