// "/recognition/*": immediate work-order recognition and background jobs. The drafts answered are whatever the
// test seeded; a job moves one step (queued → running → done) each time it is read.
import { HttpError, ok, route, type JsonObject, type RequestContext, type Route } from './http_kit';
import type { RecognitionJobRecord } from './server_state';
import { readMultipart } from './attachment_routes';
import { isoNow, newId, requireUser, type ServerCore } from './server_core';

/** A 1×1 JPEG, the page image of a page that was not uploaded as an image. */
const PLACEHOLDER_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAD//Z',
  'base64',
);

interface UploadedPage {
  mime: string;
  bytes: Uint8Array;
}

/** Page images of each job, kept apart from the state's JSON view. */
const jobPages = new WeakMap<RecognitionJobRecord, UploadedPage[]>();

function pdfPageCount(bytes: Uint8Array): number {
  const matches = Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?!s)/g);
  return Math.max(1, matches?.length ?? 0);
}

async function uploadedPages(ctx: RequestContext): Promise<UploadedPage[]> {
  const form = await readMultipart(ctx);
  const pages: UploadedPage[] = [];
  for (const part of form.getAll('files')) {
    if (typeof part === 'string') continue;
    const bytes = new Uint8Array(await part.arrayBuffer());
    if (part.type === 'application/pdf') {
      for (let i = 0; i < pdfPageCount(bytes); i++) pages.push({ mime: 'image/jpeg', bytes: PLACEHOLDER_JPEG });
    } else {
      pages.push({ mime: part.type === '' ? 'image/jpeg' : part.type, bytes });
    }
  }
  if (pages.length === 0) throw new HttpError(422, 'Нет ни одного файла в поле «files»', { code: 'no_files' });
  return pages;
}

function jobJson(job: RecognitionJobRecord): JsonObject {
  const done = job.status === 'done';
  return {
    id: job.id,
    status: job.status,
    pages_total: job.pages,
    pages_done: done ? job.pages : job.status === 'running' ? Math.floor(job.pages / 2) : 0,
    orders_found: done ? job.result.length : 0,
    error: job.error,
    orders: done ? job.result : [],
    created_at: job.created_at,
  };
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
      const pages = await uploadedPages(ctx);
      if (pages.length > state.recognitionMaxPages) {
        throw new HttpError(413, `Слишком много страниц: ${pages.length}. Загрузите файл как историю — разберём в фоне`, {
          code: 'too_many_pages',
          pages: pages.length,
        });
      }
      return ok({ orders: state.recognitionDrafts });
    }),

    route('POST', '/recognition/jobs', async (ctx) => {
      const user = requireUser(core, ctx);
      const pages = await uploadedPages(ctx);
      const job: RecognitionJobRecord = {
        id: newId(),
        user_id: user.id,
        status: 'queued',
        pages: pages.length,
        created_at: isoNow(core),
        result: state.recognitionDrafts,
        error: null,
      };
      state.recognitionJobs.set(job.id, job);
      jobPages.set(job, pages);
      return ok(jobJson(job), 201);
    }),

    route('GET', '/recognition/jobs/:id', (ctx) => {
      const job = ownJob(ctx);
      const answer = jobJson(job);
      if (job.status === 'queued') job.status = 'running';
      else if (job.status === 'running') job.status = 'done';
      return ok(answer);
    }),

    route('DELETE', '/recognition/jobs/:id', (ctx) => {
      const job = ownJob(ctx);
      if (job.status === 'queued' || job.status === 'running') job.status = 'cancelled';
      return ok(jobJson(job));
    }),

    route('GET', '/recognition/jobs/:id/pages/:page', (ctx) => {
      const job = ownJob(ctx);
      const number = Number(ctx.params['page']);
      const page = Number.isInteger(number) && number >= 1 ? (jobPages.get(job) ?? [])[number - 1] : undefined;
      if (page === undefined) {
        if (Number.isInteger(number) && number >= 1 && number <= job.pages) return { status: 200, bytes: PLACEHOLDER_JPEG, headers: { 'content-type': 'image/jpeg' } };
        throw new HttpError(404, 'Страница не найдена');
      }
      return { status: 200, bytes: page.bytes, headers: { 'content-type': page.mime } };
    }),
  ];
}
