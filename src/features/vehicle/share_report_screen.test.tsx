// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { storageModeProvider } from '../../core/providers';
import { shareReport } from '../../core/vehicle_actions/share_report';
import { vehicleActionDeps } from '../../core/vehicle_actions/vehicle_action_deps';
import { useScreenAction } from '../../core/widgets';
import { Vehicle } from '../../domain/vehicle';
import { useContainer } from '../../platform/container';
import { showOnPage } from '../car/reminder_tile_test_kit';

// Unmounts what a test rendered; otherwise the second test would find two buttons of the same name
// and its query would fail.
afterEach(cleanup);

const car = new Vehicle({ id: 'v1', make: 'Lada', model: 'Vesta' });

/** What the car page's menu entry does: the report of the shown vehicle. */
function ReportButton() {
  // The report needs a screen port, which the hook supplies, so it is started from a mounted
  // component and not called directly by the tests.
  const act = useScreenAction();
  const container = useContainer();
  return <button onClick={act((port) => shareReport(port, vehicleActionDeps(container), car))}>Отчёт</button>;
}

describe('the buyer’s report from a screen', () => {
  it('in device-only storage offers the settings, which open', async () => {
    // No storage mode is arranged, so this case relies on the page starting in device-only mode.
    const { router } = await showOnPage(() => <ReportButton />);
    await userEvent.click(await screen.findByRole('button', { name: 'Отчёт' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Отчёт для покупателя' }));
    expect(dialog.getByText(/Включите синхронизацию/)).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: 'В настройки' }));
    // Retried until it holds, because the route may change a little after the click has been
    // handled.
    await waitFor(() => expect(router.location).toBe('/settings'));
  });

  it('in synced storage shows the server’s failure in a snack bar and copies nothing', async () => {
    const { container } = await showOnPage(() => <ReportButton />, {
      arrange: async (c) => {
        // In synced mode the same button leads to the choice of report, with its 14-day validity,
        // in place of the advice to turn synchronisation on.
        await c.read(storageModeProvider.controller).set('synced');
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Отчёт' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Отчёт для покупателя' }));
    expect(dialog.getByText(/Действует 14 дней/)).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: 'Со стоимостью' }));
    // The test container's server address answers nobody.
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
    // Checked after the failure text has appeared. Before that the clipboard would be empty simply
    // because the request was still running, and the check would prove nothing.
    expect(container.fakes.clipboard.written).toEqual([]);
  });
});
