// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { shopApp } from './services_test_kit';

// Unmounts the rendered app, so the next test's screen queries cannot match leftovers of this one.
afterEach(cleanup);

/** The scan page pushed over the shops page, with the code it closes with. */
async function scan(prepare?: (camera: Awaited<ReturnType<typeof shopApp>>['camera']) => void) {
  const app = await shopApp('/services');
  // Runs before the push, because the fake camera must know its next outcome before the scan page
  // starts it.
  prepare?.(app.camera);
  // 'open' while the scanner has not closed.
  let result: string | undefined = 'open';
  // The promise of push settles when the page closes: with the code, or with undefined when it
  // closes without one. That is why the starting value is 'open' and not undefined.
  act(() => void app.router.push(routes.qrScan()).then((code) => (result = code)));
  await screen.findByRole('heading', { name: 'Сканировать QR' });
  // The result is returned as a function because it changes after this helper has finished; a
  // plain value would stay 'open'.
  return { ...app, result: () => result };
}

describe('the QR scan page', () => {
  it('a QR code without an invite says so once and scanning goes on; the first code of a picture closes the page once', async () => {
    const app = await scan();
    expect(await screen.findByText(/Наведите камеру на QR-код сервиса/)).toBeTruthy();
    // A readable QR code without an invite changes the note but leaves the page open.
    act(() => app.camera.show(['https://example.org/menu']));
    expect(screen.getByText(/Это не QR-код приглашения/)).toBeTruthy();
    // Both pictures arrive within one act, so the second one comes before the test has waited for
    // the page to go away. It must not close anything a second time.
    act(() => {
      // The first text has no invite code, the link yields R4TX9B, and K7M2QP loses because it
      // stands later in the same picture.
      app.camera.show(['WIFI:S:shop;;', 'https://velmora.ru/s/r4tx9b', 'K7M2QP']);
      app.camera.show(['K7M2QP']);
    });
    await screen.findByRole('button', { name: 'Связаться по коду' });
    // The code comes out in upper case although the link holds it in lower case.
    expect(app.result()).toBe('R4TX9B');
    expect([app.router.location, app.camera.cameraOn]).toEqual(['/services', false]);
  });

  it.each([
    ['denied', /Нет доступа к камере/],
    ['missing', /Камера не найдена/],
    ['failed', /Камера не запустилась/],
  ] as const)('a camera that is %s is explained, with the way back to typing the code', async (problem, text) => {
    // Sets the outcome of the next camera start to this problem; the value the arrow returns is
    // ignored.
    const app = await scan((camera) => (camera.nextStart = { kind: 'problem', problem }));
    expect(await screen.findByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ввести код вручную' }));
    // The result is undefined, not 'open': the page did close, but without a code.
    expect([app.router.location, app.result(), app.camera.cameraOn]).toEqual(['/services', undefined, false]);
  });

  it('leaving while the camera still starts lets the camera go the moment it arrives', async () => {
    // Keeps the camera start pending until finishStart, so the page can be left in between.
    const app = await scan((camera) => (camera.holdStart = true));
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(app.router.location).toBe('/services');
    act(() => app.camera.finishStart());
    // One start, and the camera is off although it arrived after the page had gone; a late arrival
    // must not leave it running.
    expect([app.camera.starts, app.camera.cameraOn, app.result()]).toEqual([1, false, undefined]);
  });
});
