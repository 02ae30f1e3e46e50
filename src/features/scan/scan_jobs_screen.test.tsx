// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteTree } from '../../core/providers';
import { routes } from '../../core/routes';
import { scanJobsProvider } from '../../core/scan/scan_providers';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { ScanResult } from '../../domain/scan/scan_result';
import { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { Router } from '../../platform/router';
import { ApiException } from '../../data/api/api_exception';
import { job, rememberedJobs, scanContainer, type FakeRecognition } from './scan_test_kit';

// Unmounts while the fake clock is still in place, so that timers the screen started are cleared
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Months count from 0, so 4 is May; the rows below therefore begin with 17.05.2025.
 */
const CREATED = new Date(2025, 4, 17, 9, 30);
const stored = (id: string, name = `${id}.pdf`) => new StoredScanJob(id, name, CREATED);

/** "Загрузка истории" pushed over the car page, with the remembered jobs given. */
async function showJobs(remembered: StoredScanJob[], prepare: (recognition: FakeRecognition) => void = () => {}) {
  // The fake clock also moves along with real time; without that, the waiting done by findBy
  // queries and user events could hang. Polling steps are still driven by hand with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Server answers are prepared before anything renders, because the screen starts polling as soon
  // as it mounts.
  const app = await scanContainer([], rememberedJobs(remembered));
  prepare(app.recognition);
  const router = new Router({ routes: appRouteTree(), initialLocation: '/car' });
  renderPages(router, { container: app });
  // Pushing over /car leaves a page to pop back to, which the tests about leaving the screen rely
  // on.
  act(() => void router.push(routes.scanJobs()));
  await screen.findByRole('heading', { name: 'Загрузка истории' });
  return { app, router };
}

/**
 * The name sits deep inside the tile, so the search climbs to the list item to reach the spinner
 * and the buttons of the same job.
 */
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('"Загрузка истории"', () => {
  it('with no remembered jobs shows only the explanation and asks the server nothing', async () => {
    const { app } = await showJobs([]);
    expect(screen.getByText(/Здесь появятся файлы с несколькими нарядами/)).toBeTruthy();
    // Six seconds cover two polling intervals, enough for a stray request to show up in the
    // recorded calls.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(app.recognition.calls).toEqual([]);
  });

  it('follows a job every 3 s to its end; a ready job opens its review with the orders and the job, and stays', async () => {
    const orders = [{ order_number: 'АО-15' }, { order_number: 'АО-27' }];
    // The two answers are served in turn: the first read finds page 1 of 3, and the read one
    // interval later finds the job done with two orders.
    const { app, router } = await showJobs([stored('j1', 'история.pdf')], (server) =>
      server.answer('getJob', job('j1', 'running', { pages_total: 3, pages_done: 1, orders_found: 1 }), job('j1', 'done', { orders })),
    );
    expect(await screen.findByText('17.05.2025 · Страница 1 из 3 · найдено нарядов: 1')).toBeTruthy();
    expect(within(row('история.pdf')).getByRole('progressbar')).toBeTruthy();
    // One full interval leads to the second read, the one that returns the finished job.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(await screen.findByText('17.05.2025 · Готово: 2 наряда')).toBeTruthy();
    await userEvent.click(within(row('история.pdf')).getByRole('button', { name: 'Проверить' }));
    expect(router.location).toBe('/scan/review');
    const result = router.top.extra as ScanResult;
    // A review opened from a job carries its orders and id but no source files, pending order or
    // vehicle, so the last two stay null.
    expect([result.drafts.map((d) => d.orderNumber), result.sources, result.jobId, result.pendingOrderId, result.vehicleId]).toEqual([['АО-15', 'АО-27'], [], 'j1', null, null]);
    expect(app.read(scanJobsProvider).jobs.map((j) => j.id)).toEqual(['j1']);
    // A final job is never asked again.
    const asked = app.recognition.callsOf('getJob').length;
    // Two more intervals pass, and the count of reads must stay where it was once the job was
    // done.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(app.recognition.callsOf('getJob')).toHaveLength(asked);
  });

  it('removing a running job cancels it first; removing one the server no longer knows sends nothing', async () => {
    // The two jobs differ in what the server knows: "run" is at work, while "lost" answers 404 and
    // so counts as gone.
    const { app } = await showJobs([stored('run'), stored('lost')], (server) => {
      server.answerJob('run', job('run', 'running', { pages_total: 4 }));
      server.answerJob('lost', new ApiException('Задание не найдено', 404));
      server.answer('cancelJob', undefined);
    });
    await screen.findByText('17.05.2025 · Страница 0 из 4 · найдено нарядов: 0');
    // A gone job has no server answer to show, so its row falls back to the failure text and does
    // not spin.
    expect(await screen.findByText('17.05.2025 · Не удалось разобрать')).toBeTruthy();
    await userEvent.click(within(row('lost.pdf')).getByRole('button', { name: 'Убрать из списка' }));
    await userEvent.click(within(row('run.pdf')).getByRole('button', { name: 'Убрать из списка' }));
    // Both rows were removed, yet the single cancel call is for the running job; "lost" has
    // nothing on the server to stop.
    expect(app.recognition.callsOf('cancelJob')).toEqual([['run']]);
    expect([screen.queryByText('run.pdf'), screen.queryByText('lost.pdf')]).toEqual([null, null]);
    // With the last row gone the list gives way to the explanation again.
    expect(screen.getByText(/Здесь появятся файлы/)).toBeTruthy();
  });

  it('stops asking when the screen is left', async () => {
    const { app, router } = await showJobs([stored('j1')], (server) => server.answer('getJob', job('j1', 'queued')));
    await screen.findByText('17.05.2025 · В очереди');
    const asked = app.recognition.callsOf('getJob').length;
    // Popping inside act lets the screen unmount and its effect cleanup run before the clock moves
    // on.
    act(() => {
      router.pop();
    });
    // Nine seconds would hold three more reads if the polling had outlived the screen.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(app.recognition.callsOf('getJob')).toHaveLength(asked);
  });

  it('uploads a PDF from the screen: the new job comes on top, and the screen is not opened again', async () => {
    const { app, router } = await showJobs([stored('old')], (server) => {
      // A single empty order is enough to make the old job ready, because the row looks at the
      // number of orders and not at their content.
      server.answerJob('old', job('old', 'done', { orders: [{}] }));
      // The new job needs its own answer for polling, apart from the one createJob returns on
      // upload.
      server.answerJob('new', job('new', 'queued'));
      server.answer('createJob', job('new', 'queued'));
    });
    await app.fakes.filePicker.offer('история.pdf', 'application/pdf', new Uint8Array([0x25, 0x50]));
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить PDF' }));
    expect(await screen.findByText('Файл принят, разбираем в фоне')).toBeTruthy();
    expect(await screen.findByText('история.pdf')).toBeTruthy();
    // The order of the pairs matters: the uploaded job stands before the older one and takes the
    // name of the picked file.
    expect(app.read(scanJobsProvider).jobs.map((j) => [j.id, j.name])).toEqual([['new', 'история.pdf'], ['old', 'old.pdf']]);
    // The location alone would look the same after a second push, so the pop below settles whether
    // the screen was stacked twice.
    expect([router.location, router.canPop()]).toEqual(['/scan/jobs', true]);
    // The page below is the car page: the jobs screen was not pushed a second time.
    act(() => {
      router.pop();
    });
    expect(router.location).toBe('/car');
  });
});
