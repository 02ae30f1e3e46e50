/*
 * Runs RecognitionApi over real HTTP against the contract server, with NodeXhr as the transport
 * and fake files as the source of pages. Most tests get a signed-in client and prepared files from
 * device, make a call, then compare its result with what the server recorded. The server is reset
 * before each test, so limits, drafts and faults are set inside the test that needs them. The
 * timeout tests fake only setTimeout and clearTimeout and wait for network traffic in real time.
 * The send limits are tested against a second server that accepts connections but reads nothing.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JPEG_MIME, PDF_MIME, ScanSource } from '../../domain/scan/scan_source';
import { FakeFiles } from '../../platform/files/fake_files';
import { ApiException } from './api_exception';
import { contractServerForSuite, requestsTo, signedInClient, stalledServerForSuite, testClient, untilReal } from './api_test_kit';
import { NodeXhr } from './node_xhr';
import { jobPageFileName, RecognitionApi } from './recognition_api';

const server = contractServerForSuite();
const stalledServer = stalledServerForSuite();

// Also runs after a failed test, so faked timers cannot stall the real waits of the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Has two page entries, matching the page count of 2 the tests expect. The text is plain ASCII, so
 * its length is also its size in bytes.
 */
const PDF = '%PDF-1.4\n<< /Type /Page >>\n<< /Type /Page >>\n%%EOF';

async function device(): Promise<{ recognition: RecognitionApi; files: FakeFiles }> {
  const { api } = await signedInClient(server(), { xhr: NodeXhr.factory() });
  const files = new FakeFiles();
  await files.writeBytes('/tmp/scan/стр-1.jpg', new Uint8Array(3000).fill(1));
  // Size and fill byte differ from the first photo, so a swapped order or a wrong page shows up in
  // the assertions.
  await files.writeBytes('/tmp/scan/стр-2.jpg', new Uint8Array(5000).fill(2));
  await files.writeBytes('/tmp/скан.pdf', new TextEncoder().encode(PDF));
  await files.writeBytes('/tmp/two_orders.pdf', new TextEncoder().encode(PDF));
  return { recognition: new RecognitionApi(api, files), files };
}

const photos = [new ScanSource('/tmp/scan/стр-1.jpg', JPEG_MIME), new ScanSource('/tmp/scan/стр-2.jpg', JPEG_MIME)];
const pdf = new ScanSource('/tmp/скан.pdf', PDF_MIME);

/**
 * Turns an expected rejection into a value. Both handlers go to one then, so the error thrown on
 * success is not caught by the second handler and fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('RecognitionApi', () => {
  it('sends each source as a "files" part in order, with its own name and type, and reads the drafts', async () => {
    const { recognition } = await device();
    const drafts = await recognition.recognizeWorkOrder(photos);
    expect(drafts.map((d) => [d.orderNumber, d.works.length])).toEqual([['ЗН-004512', 3]]);
    await recognition.recognizeWorkOrder([pdf]);
    expect(server().state.recognitionUploads).toEqual([
      [
        { name: 'стр-1.jpg', mime_type: 'image/jpeg', size: 3000 },
        { name: 'стр-2.jpg', mime_type: 'image/jpeg', size: 5000 },
      ],
      [{ name: 'скан.pdf', mime_type: 'application/pdf', size: PDF.length }],
    ]);
    expect(requestsTo(server(), '/recognition/work-orders').every((r) => r.authorization?.startsWith('Bearer '))).toBe(true);
  });

  it('gives an empty list for {"orders": []} and fails with a type error on an answer of another shape', async () => {
    const { recognition } = await device();
    server().seed({ recognition_drafts: [] });
    expect(await recognition.recognizeWorkOrder([pdf])).toEqual([]);
    // The shapes are a null list, an order whose work has no fields, and an array at the top
    // level; the message passed to expect names the body that failed.
    for (const body of [{ orders: null }, { orders: [{ works: [{}] }] }, ['orders']]) {
      server().faults.status({ path: '/recognition/work-orders' }, 200, body);
      expect(await failureOf(recognition.recognizeWorkOrder([pdf])), JSON.stringify(body)).toBeInstanceOf(TypeError);
    }
  });

  it('refuses too many pages with the code and the count the offer of a background job reads', async () => {
    const { recognition } = await device();
    // With a limit of one page, the two-page PDF is refused.
    server().seed({ recognition_max_pages: 1 });
    const failure = await failureOf(recognition.recognizeWorkOrder([pdf]));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 413, code: 'too_many_pages', body: { pages: 2 } });
  });

  it('fails with the file error, sending nothing, when a source cannot be read', async () => {
    const { recognition } = await device();
    // The first source is readable and the second is missing. The form is completed before the
    // post, so not even the readable page may reach the server.
    const failure = await failureOf(recognition.createJob([photos[0] as ScanSource, new ScanSource('/tmp/нет.jpg', JPEG_MIME)]));
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(failure).toBeInstanceOf(Error);
    expect(requestsTo(server(), '/recognition/jobs')).toEqual([]);
  });

  it('is cancelled half-way through the upload by its signal', async () => {
    const { recognition, files } = await device();
    // At 64 KiB a piece this makes 46 pieces, so the abort on the first progress event comes with
    // most of the body unsent.
    await files.writeBytes('/tmp/большой.jpg', new Uint8Array(3_000_000));
    const cancel = new AbortController();
    const failure = await failureOf(
      recognition.recognizeWorkOrder([new ScanSource('/tmp/большой.jpg', JPEG_MIME)], { cancel: cancel.signal, onUploadProgress: () => cancel.abort() }),
    );
    expect(failure).toMatchObject({ name: 'ApiException', isNetwork: false });
    // Gives an upload that slipped through time to be recorded; checked at once, the empty list
    // would prove little.
    await realSleep(50);
    expect(server().state.recognitionUploads).toEqual([]);
  });

  it.each([
    ['four minutes, within the receive limit of recognition', 240_000, 'answer'],
    ['longer than the receive limit', 301_000, 'no connection'],
  ])('waits for an answer that takes %s', async (_name, delay, expected) => {
    const { recognition } = await device();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server().faults.delay({ path: '/recognition/work-orders' }, delay);
    const call = recognition.recognizeWorkOrder(photos).then(
      (drafts) => drafts.length,
      (error: unknown) => error,
    );
    // The clock may move only after the request has arrived, because a timer started later would
    // not count the time already skipped.
    await untilReal(() => server().state.requests.some((r) => r.path === '/recognition/work-orders'));
    // Advances 240,000 ms in the first case. In the second it stops at 300,000, exactly the
    // receive limit, with the answer still a second away.
    await vi.advanceTimersByTimeAsync(Math.min(delay, 300_000));
    expect(await call).toEqual(expected === 'answer' ? 1 : ApiException.noConnection);
  });

  it('runs a job: created queued, read until done with its orders, cancelled, and unknown ids answered 404', async () => {
    const { recognition } = await device();
    const job = await recognition.createJob([new ScanSource('/tmp/two_orders.pdf', PDF_MIME)]);
    expect([job.status, job.pagesTotal, job.isActive]).toEqual(['queued', 2, true]);
    const statuses: string[] = [];
    let read = job;
    // The loop does not pause between reads; the expected list shows each read finding the job one
    // state further.
    while (!read.isDone) {
      read = await recognition.getJob(job.id);
      statuses.push(read.status);
    }
    expect(statuses).toEqual(['queued', 'running', 'done']);
    expect(read.orders.map((o) => o.orderNumber)).toEqual(['АО-15', 'АО-27']);

    const second = await recognition.createJob(photos);
    await recognition.cancelJob(second.id);
    expect((await recognition.getJob(second.id)).status).toBe('cancelled');

    // The slashes and the question mark must be percent-encoded, so that the id stays one path
    // segment and cannot address another route.
    const gone = await failureOf(recognition.getJob('../jobs/x?'));
    expect(gone).toMatchObject({ name: 'ApiException', statusCode: 404 });
    expect(requestsTo(server(), /^\/recognition\/jobs\/\.\./).map((r) => r.path)).toEqual(['/recognition/jobs/..%2Fjobs%2Fx%3F']);
  });

  it('downloads a job page into the temporary directory, anew each time, and leaves no file when the page is gone', async () => {
    const { recognition, files } = await device();
    const job = await recognition.createJob(photos);
    const page = await recognition.downloadJobPage(job.id, 2);
    expect(page).toEqual(new ScanSource(`/tmp/scan-${job.id}-2.jpg`, JPEG_MIME));
    expect(await files.readBytes(page.path)).toEqual(new Uint8Array(5000).fill(2));

    // Puts a one-byte file under the page's name; a length of 5000 afterwards shows that it was
    // replaced.
    await files.writeBytes(page.path, new Uint8Array([9]));
    await recognition.downloadJobPage(job.id, 2);
    expect((await files.readBytes(page.path)).length).toBe(5000);

    // The job has two pages, so page 3 answers 404. The file planted beforehand shows that a
    // failed download removes even an earlier copy.
    await files.writeBytes(`/tmp/scan-${job.id}-3.jpg`, new Uint8Array([9]));
    expect(await failureOf(recognition.downloadJobPage(job.id, 3))).toMatchObject({ name: 'ApiException', statusCode: 404 });
    expect(await files.exists(`/tmp/scan-${job.id}-3.jpg`)).toBe(false);
  });

  // Dots, slashes and Cyrillic letters drop out of the job id, while Latin letters, digits, "_"
  // and "-" stay.
  it.each([
    ['j7', 3, 'scan-j7-3.jpg'],
    ['../../documents/x', 1, 'scan-documentsx-1.jpg'],
    ['ид_1-2', 4, 'scan-_1-2-4.jpg'],
  ])('names the page of job %j number %i %j', (jobId, page, name) => {
    expect(jobPageFileName(jobId, page)).toBe(name);
  });

  describe('against a server that never reads the upload', () => {
    it.each([
      ['recognizeWorkOrder', 60_000],
      ['createJob', 120_000],
    ] as const)('%s gives up after its send limit of %i ms without progress, as no connection', async (call, limit) => {
      const { api } = testClient(stalledServer(), { xhr: NodeXhr.factory() });
      const files = new FakeFiles();
      // Large enough to fill the sockets' buffers with much of the file still unsent, so the
      // upload really stalls.
      await files.writeBytes('/tmp/большой.pdf', new Uint8Array(32_000_000));
      const recognition = new RecognitionApi(api, files);
      // Must come before the call, so that the send limit is timed on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let progress = 0;
      const sources = [new ScanSource('/tmp/большой.pdf', PDF_MIME)];
      const onUploadProgress = () => (progress += 1);
      let settled = false;
      // Mapping a rejection to a value handles it at once and lets the test compare the error
      // itself later.
      const outcome = (call === 'createJob' ? recognition.createJob(sources, onUploadProgress) : recognition.recognizeWorkOrder(sources, { onUploadProgress })).then(
        () => 'answer',
        (error: unknown) => error,
      );
      // The flag lets the test ask whether the call is over without awaiting it, which would block
      // until the limit.
      void outcome.then(() => (settled = true));
      // Waits in real time until progress has begun and two looks 100 ms apart agree. With counts
      // of 0, 12 and 12 it leaves at the third look; starting at -1 forces at least one wait.
      for (let before = -1; progress === 0 || progress !== before; ) {
        before = progress;
        await realSleep(100);
      }
      // Stops one millisecond short, at 59,999 for recognizeWorkOrder, where the call must still
      // be open; the next millisecond must end it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(ApiException.noConnection);
    });
  });
});
