// "/recognition/*": immediate work-order recognition and background jobs. The drafts answered are the ones a
// test seeded, else a fixture of test/fixtures/recognition chosen by the first file's name ("two_orders…" two
// orders, "empty…" none, anything else one Russian work order). A job moves on each time it is read: queued,
// then running page by page, then done.
import { HttpError, ok, route, type JsonObject, type RequestContext, type Route } from './http_kit';
import type { RecognitionJobRecord, UploadedFileRecord } from './server_state';
import { readMultipartForm } from './multipart_form';
import { isoNow, newId, requireUser, type ServerCore } from './server_core';
import emptyFixture from '../fixtures/recognition/empty.json';
import twoOrdersFixture from '../fixtures/recognition/two_orders.json';
import workOrderFixture from '../fixtures/recognition/work_order.json';

/** Fixtures by the start of the uploaded file's name; the first that matches wins. */
const FIXTURES: readonly (readonly [prefix: string, drafts: JsonObject[]])[] = [
  ['two_orders', twoOrdersFixture as JsonObject[]],
  ['empty', emptyFixture as JsonObject[]],
];
const DEFAULT_FIXTURE = workOrderFixture as JsonObject[];

/** A 1×1 JPEG, the page image of a page that was not uploaded as an image. */
const PLACEHOLDER_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAD//Z',
  'base64',
);

interface UploadedPage {
  mime: string;
  bytes: Uint8Array;
}

interface Upload {
  files: UploadedFileRecord[];
  pages: UploadedPage[];
}

/** Page images of each job, kept apart from the state's JSON view. */
const jobPages = new WeakMap<RecognitionJobRecord, UploadedPage[]>();

function pdfPageCount(bytes: Uint8Array): number {
  const matches = Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?!s)/g);
  return Math.max(1, matches?.length ?? 0);
}

async function readUpload(ctx: RequestContext): Promise<Upload> {
  const form = await readMultipartForm(ctx);
  const upload: Upload = { files: [], pages: [] };
  for (const { field, name, mime, bytes } of form.files) {
    if (field !== 'files') continue;
    upload.files.push({ name, mime_type: mime, size: bytes.length });
    if (mime === 'application/pdf') {
      for (let i = 0; i < pdfPageCount(bytes); i++) upload.pages.push({ mime: 'image/jpeg', bytes: PLACEHOLDER_JPEG });
    } else {
      upload.pages.push({ mime: mime === '' ? 'image/jpeg' : mime, bytes });
    }
  }
  if (upload.pages.length === 0) throw new HttpError(422, 'Нет ни одного файла в поле «files»', { code: 'no_files' });
  return upload;
}

/** What recognising this upload gives: the seeded drafts, else the fixture its first file's name picks. */
function draftsFor(core: ServerCore, upload: Upload): JsonObject[] {
  if (core.state.recognitionDrafts !== null) return structuredClone(core.state.recognitionDrafts);
  const name = (upload.files[0]?.name ?? '').toLowerCase();
  const found = FIXTURES.find(([prefix]) => name.startsWith(prefix));
  return structuredClone(found ? found[1] : DEFAULT_FIXTURE);
}

function jobJson(job: RecognitionJobRecord): JsonObject {
  const done = job.status === 'done';
  return {
    id: job.id,
    status: job.status,
    pages_total: job.pages,
    pages_done: done ? job.pages : job.pages_done,
    orders_found: done ? job.result.length : Math.floor((job.result.length * job.pages_done) / job.pages),
    error: job.error,
    orders: done ? job.result : [],
    created_at: job.created_at,
  };
}

/** One step on: queued starts running; a running job reads one more page, and is done after the last but one. */
function advance(job: RecognitionJobRecord): void {
  if (job.status === 'queued') {
    job.status = 'running';
    job.pages_done = Math.min(1, job.pages - 1);
  } else if (job.status === 'running') {
    if (job.pages_done + 1 >= job.pages) job.status = 'done';
    else job.pages_done += 1;
  }
}

export function recognitionRoutes(core: ServerCore): Route[] {
  const { state } = core;
  const ownJob = (ctx: RequestContext): RecognitionJobRecord => {
    const user = requireUser(core, ctx);
    const job = state.recognitionJobs.get(ctx.params['id'] as string);
    if (job === undefined || job.user_id !== user.id) throw new HttpError(404, 'Задание не найдено');
    return job;
  };

  return [
    route('POST', '/recognition/work-orders', async (ctx) => {
      requireUser(core, ctx);
      const upload = await readUpload(ctx);
      state.recognitionUploads.push(upload.files);
      if (upload.pages.length > state.recognitionMaxPages) {
        throw new HttpError(413, `Слишком много страниц: ${upload.pages.length}. Загрузите файл как историю — разберём в фоне`, {
          code: 'too_many_pages',
          pages: upload.pages.length,
        });
      }
      return ok({ orders: draftsFor(core, upload) });
    }),

    route('POST', '/recognition/jobs', async (ctx) => {
      const user = requireUser(core, ctx);
      const upload = await readUpload(ctx);
      const job: RecognitionJobRecord = {
        id: newId(),
        user_id: user.id,
        status: 'queued',
        pages: upload.pages.length,
        pages_done: 0,
        files: upload.files,
        created_at: isoNow(core),
        result: draftsFor(core, upload),
        error: null,
      };
      state.recognitionJobs.set(job.id, job);
      jobPages.set(job, upload.pages);
      return ok(jobJson(job), 201);
    }),

    route('GET', '/recognition/jobs/:id', (ctx) => {
      const job = ownJob(ctx);
      const answer = jobJson(job);
      advance(job);
      return ok(answer);
    }),

    route('DELETE', '/recognition/jobs/:id', (ctx) => {
      const job = ownJob(ctx);
      if (job.status === 'queued' || job.status === 'running') job.status = 'cancelled';
      return ok(jobJson(job));
    }),

    route('GET', '/recognition/jobs/:id/pages/:page', (ctx) => {
      const job = ownJob(ctx);
      const text = ctx.params['page'] as string;
      const page = /^[1-9]\d*$/.test(text) ? (jobPages.get(job) ?? [])[Number(text) - 1] : undefined;
      if (page === undefined) throw new HttpError(404, 'Страница не найдена');
      return { status: 200, bytes: page.bytes, headers: { 'content-type': page.mime } };
    }),
  ];
}
