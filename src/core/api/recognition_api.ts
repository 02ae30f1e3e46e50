import type { ApiClient } from './api_client';
import { guardApi } from './api_exception';
import { asJsonObject, readObjectList } from '../../domain/json_reader';
import { safeNamePiece } from '../../domain/safe_file_name';
import { ScanJob } from '../../domain/scan/scan_job';
import { JPEG_MIME, ScanSource } from '../../domain/scan/scan_source';
import { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { joinPath, type Files } from '../../platform/files/files';

/** Immediate recognition: the pages may take a minute to go up and the server minutes to read them. */
export const RECOGNIZE_SEND_TIMEOUT_MS = 60_000;
export const RECOGNIZE_RECEIVE_TIMEOUT_MS = 300_000;
/** A background job's file may be long; its answer comes at once. */
export const CREATE_JOB_SEND_TIMEOUT_MS = 120_000;

/** What the client needs of the file system: the pages to send and the folder job pages go to. */
export type RecognitionFiles = Pick<Files, 'readBlob' | 'temporaryDir' | 'writeBytes' | 'delete'>;

/** Told how much of an upload has gone: bytes sent and the whole, when known. */
export type UploadProgress = (sent: number, total: number | null) => void;

export interface RecognizeOptions {
  /** Aborting it cancels the upload or the wait for the answer. */
  readonly cancel?: AbortSignal | null;
  readonly onUploadProgress?: UploadProgress;
}

/** The file name of a downloaded job page; the job id is the server's, so only safe characters stay. */
export function jobPageFileName(jobId: string, page: number): string {
  return `scan-${safeNamePiece(jobId)}-${page}.jpg`;
}

/**
 * The client of the server's work-order recognition: pages or a PDF recognised at once or as a
 * background job, the jobs read and cancelled, and a finished job's page images fetched. A failed
 * HTTP call is an `ApiException`; a file that cannot be read, or an answer of the wrong shape,
 * fails with its own error.
 */
export class RecognitionApi {
  constructor(
    readonly api: ApiClient,
    private readonly files: RecognitionFiles | PromiseLike<RecognitionFiles>,
  ) {}

  async recognizeWorkOrder(sources: readonly ScanSource[], options: RecognizeOptions = {}): Promise<WorkOrderDraft[]> {
    const form = await this.pagesForm(sources);
    const answer = await guardApi(() =>
      this.api.client.post<unknown>('/recognition/work-orders', form, {
        sendTimeout: RECOGNIZE_SEND_TIMEOUT_MS,
        receiveTimeout: RECOGNIZE_RECEIVE_TIMEOUT_MS,
        signal: options.cancel ?? undefined,
        onUploadProgress: uploadCallback(options.onUploadProgress),
      }),
    );
    const orders = readObjectList(asJsonObject(answer.data, 'answer'), 'orders');
    if (orders === null) throw new TypeError('"orders": expected a list, found nothing');
    return orders.map((order) => WorkOrderDraft.fromJson({ ...order }));
  }

  async createJob(sources: readonly ScanSource[], onUploadProgress?: UploadProgress): Promise<ScanJob> {
    const form = await this.pagesForm(sources);
    const answer = await guardApi(() =>
      this.api.client.post<unknown>('/recognition/jobs', form, {
        sendTimeout: CREATE_JOB_SEND_TIMEOUT_MS,
        onUploadProgress: uploadCallback(onUploadProgress),
      }),
    );
    return ScanJob.fromJson(asJsonObject(answer.data, 'answer'));
  }

  async getJob(id: string): Promise<ScanJob> {
    const answer = await guardApi(() => this.api.client.get<unknown>(jobPath(id)));
    return ScanJob.fromJson(asJsonObject(answer.data, 'answer'));
  }

  async cancelJob(id: string): Promise<void> {
    await guardApi(() => this.api.client.delete(jobPath(id)));
  }

  /**
   * Fetches one page image of a job into the temporary directory, replacing an earlier copy. A
   * failed download leaves no file of that name behind.
   */
  async downloadJobPage(jobId: string, page: number): Promise<ScanSource> {
    const files = await this.files;
    const path = joinPath(await files.temporaryDir(), jobPageFileName(jobId, page));
    try {
      const answer = await guardApi(() =>
        this.api.client.get<ArrayBuffer>(`${jobPath(jobId)}/pages/${page}`, { responseType: 'arraybuffer' }),
      );
      await files.writeBytes(path, new Uint8Array(answer.data));
    } catch (error) {
      await files.delete(path).catch((e: unknown) => console.debug('recognition: leftover page not deleted', e));
      throw error;
    }
    return new ScanSource(path, JPEG_MIME);
  }

  /**
   * One "files" part per source, in order, under the path's base name with the source's type.
   * Every file is opened before anything is sent; the browser reads each from disk as it goes up.
   */
  private async pagesForm(sources: readonly ScanSource[]): Promise<FormData> {
    const files = await this.files;
    const form = new FormData();
    for (const source of sources) {
      const contents = await files.readBlob(source.path);
      form.append('files', new Blob([contents], { type: source.mimeType }), source.baseName);
    }
    return form;
  }
}

function jobPath(id: string): string {
  return `/recognition/jobs/${encodeURIComponent(id)}`;
}

function uploadCallback(progress: UploadProgress | undefined): ((event: { loaded: number; total?: number }) => void) | undefined {
  if (!progress) return undefined;
  return (event) => progress(event.loaded, event.total ?? null);
}
