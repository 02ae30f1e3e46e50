/*
 * Runs the scan flow from the sheet's answer through capture and recognition to the review, the
 * jobs screen or a dialog, and separately the picking of documents for a record. Each test builds
 * a container of fakes, sets what the scanner, the file picker or the recognition gives, then runs
 * the flow against a fake port. That port logs asks, progress, snacks and pushes in order, so a
 * comparison of the whole log also shows that nothing else appeared. Answers have to be set before
 * the step that uses them; tests that interrupt the flow hold a request on a deferred promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { runScreenAction } from '../../core/widgets';
import { ApiException } from '../../data/api/api_exception';
import { ScanResult } from '../../domain/scan/scan_result';
import { ScanSource } from '../../domain/scan/scan_source';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { scanJobsProvider } from '../../core/scan/scan_providers';
import { SCAN_IN_PROGRESS } from '../../platform/document_scanner';
import { PlatformFailure } from '../../platform/platform_failure';
import { pickAttachmentSources } from './pick_attachment_sources';
import { deferred, draft, job, scanContainer } from './scan_test_kit';
import { startWorkOrderScan } from './start_work_order_scan';

/**
 * The titles double as keys: answers are set on the port by title and `texts` is filled by title,
 * so they must match the shown wording exactly.
 */
const SHEET = 'Добавить заказ-наряд';
const ATTACH_SHEET = 'Прикрепить документ';
const FAILED = 'Не удалось распознать';
const SCANNER_FAILED = 'Сканер документов не запустился';
const RECOGNIZING = 'progress Распознаём заказ-наряд…';
/**
 * Expected for `ApiException.noConnection`, whereas the 422 refusal below is shown with its own
 * message.
 */
const OFFLINE = 'Распознавание работает через сервер, а он пока недоступен. Запись можно внести вручную — журнал, история и документы работают без сети.';
const PAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * A port whose sheet answers with the kind. `texts` holds each dialog's title and text as it
 * showed, and `progressAtAsk` how many progress dialogs were open when it did.
 */
function portChoosing(sheet: string, kind: string | undefined) {
  // With no kind given no answer is set, which plays a sheet dismissed without a choice.
  const port = new FakeScreenPort();
  if (kind !== undefined) port.answers.set(sheet, kind);
  const texts: Record<string, string> = {};
  const progressAtAsk: number[] = [];
  // Taken before `ask` is replaced, so the wrapper can still reach the original; bound because it
  // is then called without its object.
  const ask = port.ask.bind(port);
  port.ask = (request) => {
    // Counted before the request is handed on, so it tells what was open when the dialog appeared,
    // not after it was answered. A title asked twice keeps its last text.
    progressAtAsk.push(port.progressShown);
    texts[request.title] = textOf(request);
    return ask(request);
  };
  return { port, texts, progressAtAsk };
}

/** The text of a confirmation request, as its dialog shows it; empty for a sheet. */
function textOf(request: { render: (close: () => void) => unknown }): string {
  // Nothing is mounted: the returned element is only looked at for its `text` prop, and a close
  // callback that does nothing is enough for that.
  const element = request.render(() => undefined) as { props: { text?: unknown } };
  return typeof element.props.text === 'string' ? element.props.text : '';
}

/** A scan from the gallery of two pictures, with the recognition answering as told. */
async function galleryScan(answer: WorkOrderDraft[] | Error | Promise<WorkOrderDraft[]>) {
  const app = await scanContainer();
  // Two pages are offered, which is why the tests below expect `page-1.jpg` and `page-2.jpg`.
  app.fakes.documentScanner.offerGallery(PAGE, PAGE);
  app.recognition.answer('recognizeWorkOrder', answer);
  // The sheet is already answered with the gallery; a test adds answers only for the dialogs that
  // follow it.
  return { app, ...portChoosing(SHEET, 'gallery') };
}

/**
 * Drops the four characters of "ask " and leaves the titles in the order they were asked.
 */
const asked = (port: FakeScreenPort) => port.log.filter((entry) => entry.startsWith('ask ')).map((entry) => entry.slice(4));

describe('the work-order scan', () => {
  it('sends the gallery pictures for recognition and opens the review with the drafts, the pages and the vehicle', async () => {
    const drafts = [draft('ЗН-1'), draft('ЗН-2')];
    const { app, port } = await galleryScan(drafts);
    let pushed: unknown;
    // Replaced to catch `extra`, since the log entry holds only the location. The replacement must
    // write that entry itself, or the log compared below would lack the push.
    port.push = async (to) => {
      port.log.push(`push ${to.location}`);
      pushed = to.extra;
      return undefined;
    };
    await startWorkOrderScan(port, app, 'v1');
    expect(port.log).toEqual([`ask ${SHEET}`, RECOGNIZING, 'progress closed', 'push /scan/review']);
    // Picks the first argument of the first recognition call.
    const [[sources]] = app.recognition.callsOf('recognizeWorkOrder') as [[ScanSource[]]];
    expect(sources.map((source) => [source.path, source.mimeType])).toEqual([
      ['/tmp/captured/page-1.jpg', 'image/jpeg'],
      ['/tmp/captured/page-2.jpg', 'image/jpeg'],
    ]);
    // The review gets the same sources that were sent for recognition, and the vehicle the flow
    // was started with.
    expect(pushed).toEqual(new ScanResult(drafts, sources, null, null, 'v1'));
    // Fixes both the number of picker calls and their options: a changed picture size, quality or
    // limit fails here.
    expect(app.fakes.documentScanner.asked).toEqual([{ method: 'pickImages', options: { maxWidth: 2560, maxHeight: 2560, quality: 0.9, limit: 6 } }]);
  });

  // Every way out of recognition closes its progress dialog before anything else shows.
  it.each([
    { name: 'an answer without a work order', answer: [], dialogs: [FAILED], text: 'Нарядов в файле не нашлось' },
    { name: 'no connection', answer: ApiException.noConnection, dialogs: [FAILED], text: OFFLINE },
    { name: 'a refusal of the server', answer: new ApiException('Файл повреждён', 422), dialogs: [FAILED], text: 'Файл повреждён' },
    { name: 'too many pages, declined', answer: new ApiException('Много', 413, false, 'too_many_pages', { pages: 42 }), dialogs: ['В файле 42 страниц'], text: null },
    { name: 'too many pages without a count', answer: new ApiException('Много', 413, false, 'too_many_pages', {}), dialogs: ['В файле 0 страниц'], text: null },
  ])('$name: the progress closes, then the dialog tells it', async ({ answer, dialogs, text }) => {
    const { app, port, texts, progressAtAsk } = await galleryScan(answer);
    await startWorkOrderScan(port, app, 'v1');
    // The full list is compared, so an extra dialog would fail. The page question has no answer
    // set, which counts as declining; a missing `pages` gives 0 in its title.
    expect(asked(port)).toEqual([SHEET, ...dialogs]);
    // No dialog ever shows above the progress, and it is closed at the end.
    expect([progressAtAsk.every((open) => open === 0), port.progressShown]).toEqual([true, 0]);
    // Rows with a null text end at the page question, so there is no failure dialog whose text
    // could be checked.
    if (text !== null) expect(texts[FAILED]).toBe(text);
    expect(port.log.some((entry) => entry.startsWith('push'))).toBe(false);
    // Without the user's consent no background job is created, even when the file has too many
    // pages.
    expect(app.recognition.callsOf('createJob')).toEqual([]);
  });

  it('a failure that is not the server’s closes the progress and is told as "Что-то пошло не так"', async () => {
    const { app, port } = await galleryScan(new TypeError('"orders": expected a list, found nothing'));
    // Wrapped in `runScreenAction` because this error is not told in a dialog of the flow. The
    // snack carries the general text, not the message of the `TypeError`.
    await runScreenAction(port, (screen) => startWorkOrderScan(screen, app, 'v1'));
    expect(port.progressShown).toBe(0);
    expect(port.snacks).toEqual([{ text: 'Что-то пошло не так', error: true }]);
  });

  it('cancel closes the progress at once; an answer that comes later opens nothing', async () => {
    const late = deferred<WorkOrderDraft[]>();
    const { app, port } = await galleryScan(late.promise);
    // Not awaited yet: the flow cannot end while the answer is held back.
    const scan = startWorkOrderScan(port, app, 'v1');
    await waitUntil(() => port.progressShown === 1);
    port.cancelProgress();
    expect(port.progressShown).toBe(0);
    // The drafts arrive after the cancel, so the flow must drop them; the log below has neither a
    // push nor a second closing of the progress.
    late.resolve([draft('ЗН-1')]);
    await scan;
    expect(port.log).toEqual([`ask ${SHEET}`, RECOGNIZING, 'progress cancelled']);
  });

  it('a screen gone while recognising shows nothing afterwards', async () => {
    const answer = deferred<WorkOrderDraft[]>();
    const { app, port } = await galleryScan(answer.promise);
    const scan = startWorkOrderScan(port, app, 'v1');
    await waitUntil(() => port.progressShown === 1);
    // Set before the rejection, so the failure meets a screen already gone: the progress is still
    // closed, but no dialog follows.
    port.isShown = false;
    answer.reject(ApiException.noConnection);
    await scan;
    expect(port.log).toEqual([`ask ${SHEET}`, RECOGNIZING, 'progress closed']);
  });

  it('too many pages, accepted: the file goes up as a background job and the jobs screen opens with it on top', async () => {
    const { app, port } = await galleryScan(new ApiException('Много', 413, false, 'too_many_pages', { pages: 42 }));
    port.answers.set('В файле 42 страниц', true);
    app.recognition.answer('createJob', job('j9', 'queued'));
    await startWorkOrderScan(port, app, 'v1');
    // The last five entries leave out the sheet and the recognition's own progress; the upload
    // opens and closes another one after the question.
    expect(port.log.slice(-5)).toEqual(['ask В файле 42 страниц', 'progress', 'progress closed', 'snack Файл принят, разбираем в фоне', 'push /scan/jobs']);
    const [stored] = app.read(scanJobsProvider).jobs;
    // The job is named by joining the file names of both pages, and its creation time comes from
    // the fake clock.
    expect([stored?.id, stored?.name, stored?.createdAt]).toEqual(['j9', 'page-1.jpg, page-2.jpg', app.fakes.clock.now()]);
  });

  it('a job the server accepted is remembered even when the screen went meanwhile', async () => {
    const { app, port } = await galleryScan(new ApiException('Много', 413, false, 'too_many_pages', { pages: 9 }));
    port.answers.set('В файле 9 страниц', true);
    const accepted = deferred<ReturnType<typeof job>>();
    app.recognition.answer('createJob', accepted.promise);
    const scan = startWorkOrderScan(port, app, 'v1');
    // Waits for the request itself, since an open progress could just as well be that of the
    // recognition before it.
    await waitUntil(() => app.recognition.callsOf('createJob').length === 1);
    port.isShown = false;
    accepted.resolve(job('j10', 'queued'));
    await scan;
    // The job exists on the server by now, so it is stored though the screen is gone; only the
    // navigation is dropped.
    expect(app.read(scanJobsProvider).jobs.map((j) => j.id)).toEqual(['j10']);
    expect(port.log.includes('push /scan/jobs')).toBe(false);
  });

  it('a failed background upload closes its progress and tells the offline text', async () => {
    const { app, port } = await galleryScan(new ApiException('Много', 413, false, 'too_many_pages', { pages: 9 }));
    port.answers.set('В файле 9 страниц', true);
    app.recognition.answer('createJob', ApiException.noConnection);
    await startWorkOrderScan(port, app, 'v1');
    expect(port.log.slice(-3)).toEqual(['progress', 'progress closed', `ask ${FAILED}`]);
    // A failed upload leaves no entry, so the list never shows a job the server did not accept.
    expect(app.read(scanJobsProvider).jobs).toEqual([]);
  });
});

describe('capturing the pages', () => {
  it.each([
    ['a dismissed sheet', undefined],
    ['a scanner left without pages', 'camera'],
    ['an empty gallery', 'gallery'],
    ['a closed file picker', 'pdf'],
  ])('%s ends the scan without a message or a request', async (_case, kind) => {
    const app = await scanContainer();
    const { port } = portChoosing(SHEET, kind);
    await startWorkOrderScan(port, app, 'v1');
    // The fakes were offered nothing, so each kind comes back empty, and the sheet stays the only
    // log entry.
    expect([port.log, app.recognition.calls]).toEqual([[`ask ${SHEET}`], []]);
  });

  it('"Вручную" asks for the node and never touches the scanner or the server', async () => {
    const app = await scanContainer();
    const { port } = portChoosing(SHEET, 'manual');
    await startWorkOrderScan(port, app, 'v1');
    expect(port.log).toEqual([`ask ${SHEET}`, 'push /garage/vehicle/v1/pick-node']);
    expect([app.fakes.documentScanner.asked, app.recognition.calls]).toEqual([[], []]);
  });

  it.each([
    { name: 'a scanner that is unavailable', failure: null, text: 'На этом телефоне системный сканер недоступен. Можно снять обычной камерой: лист целиком, ровно и без теней.' },
    { name: 'a stuck scanner', failure: new PlatformFailure(SCAN_IN_PROGRESS, 'busy'), text: 'Сканер не ответил после прошлой ошибки и заработает после перезапуска приложения. Пока можно снять обычной камерой: лист целиком, ровно и без теней.' },
  ])('$name offers the camera, which takes one photo', async ({ failure, text }) => {
    const app = await scanContainer();
    const scanner = app.fakes.documentScanner;
    // The two rows reach the same dialog in different ways, by a flag or by a failure code, and
    // differ in its text.
    if (failure === null) scanner.unavailable = true;
    else scanner.fail('scanPages', failure);
    scanner.offerPhoto(PAGE);
    app.recognition.answer('recognizeWorkOrder', [draft('ЗН-1')]);
    const { port, texts } = portChoosing(SHEET, 'camera');
    port.answers.set(SCANNER_FAILED, true);
    await startWorkOrderScan(port, app, 'v1');
    expect(texts[SCANNER_FAILED]).toBe(text);
    // The scanner is tried first, and one photo is taken only after the dialog is accepted.
    expect(scanner.asked.map((call) => call.method)).toEqual(['scanPages', 'takePhoto']);
    expect(port.log.at(-1)).toBe('push /scan/review');
  });

  it('a gallery that fails is told with its message and gives nothing to recognise', async () => {
    const app = await scanContainer();
    // This failure's own message is shown under the general title, with no camera offered instead.
    app.fakes.documentScanner.fail('pickImages', new PlatformFailure('NO_ACCESS', 'Нет доступа к галерее'));
    const { port, texts } = portChoosing(SHEET, 'gallery');
    await startWorkOrderScan(port, app, 'v1');
    expect([asked(port), texts[FAILED], app.recognition.calls]).toEqual([[SHEET, FAILED], 'Нет доступа к галерее', []]);
  });

  it('a picked PDF the application cannot read gives no source; a readable one is sent as PDF', async () => {
    const app = await scanContainer();
    app.fakes.filePicker.offerUnreadable('скан.pdf');
    // Each run gets a fresh port and so an empty log, while the container is shared: the picker's
    // two requests add up at the end.
    const first = portChoosing(SHEET, 'pdf').port;
    await startWorkOrderScan(first, app, 'v1');
    expect([first.log, app.recognition.calls]).toEqual([[`ask ${SHEET}`], []]);

    await app.fakes.filePicker.offer('скан.pdf', 'application/pdf', PDF);
    app.recognition.answer('recognizeWorkOrder', [draft('ЗН-1')]);
    await startWorkOrderScan(portChoosing(SHEET, 'pdf').port, app, 'v1');
    // The first run sent nothing, so the first recorded call belongs to the second run.
    const [[sources]] = app.recognition.callsOf('recognizeWorkOrder') as [[ScanSource[]]];
    expect(sources).toEqual([new ScanSource('/tmp/picked/1/скан.pdf', 'application/pdf')]);
    expect(app.fakes.filePicker.asked).toEqual([{ extensions: ['pdf'], mimeTypes: ['application/pdf'] }, { extensions: ['pdf'], mimeTypes: ['application/pdf'] }]);
  });
});

describe('documents for a record', () => {
  it.each([
    { kind: undefined, expected: [] },
    { kind: 'gallery', expected: [new ScanSource('/tmp/captured/page-1.jpg', 'image/jpeg')] },
    { kind: 'file', expected: [new ScanSource('/tmp/picked/1/чек.pdf', 'application/pdf')] },
  ])('the sheet answered $kind gives $expected.length sources', async ({ kind, expected }) => {
    const app = await scanContainer();
    // Gallery and file picker are both stocked in every row, so the result depends on the sheet's
    // answer alone.
    app.fakes.documentScanner.offerGallery(PAGE);
    await app.fakes.filePicker.offer('чек.pdf', 'application/pdf', PDF);
    const { port } = portChoosing(ATTACH_SHEET, kind);
    expect(await pickAttachmentSources(port, app)).toEqual(expected);
    expect(app.recognition.calls).toEqual([]);
  });
});

/**
 * Yields to the event loop up to 100 times, letting pending promises and timers run between
 * checks. A condition still unmet then fails the test here instead of letting it go on from the
 * wrong state.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}
