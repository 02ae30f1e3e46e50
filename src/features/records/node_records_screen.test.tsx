// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDistance, releaseRefreshes, REFRESH_PULL } from '../../core/widgets/pull_to_refresh';
import { routes } from '../../core/routes';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceRecord } from '../../domain/service_record';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { screensRepository, showRecordScreens } from './records_screen_test_kit';

const kit = recordFlowsKitPerTest();
// Unmounts the rendered screen, so that queries of the next test, which search the same document,
// do not meet its elements.
afterEach(cleanup);

/**
 * Node and day are the same for all records made here; the title is what the tests look them up
 * by.
 */
const record = (id: string, title: string) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode: 'engine_oil', performedOn: localMidnight(2024, 3, 5), title });

/**
 * One finger put down at y = 100, moved once by dy and lifted; touches is empty at the end because
 * no finger is left on the screen.
 */
function pull(element: Element, dy: number): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('pull to refresh', () => {
  // The indicator moves half as far as the finger: 60 gives 30. An upward move gives 0, and 1000
  // gives 96 instead of 500 because the distance is capped. The third row lands exactly on
  // REFRESH_PULL, which already counts as far enough.
  it.each([
    [-40, 0, false],
    [60, 30, false],
    [2 * REFRESH_PULL, REFRESH_PULL, true],
    [1000, 96, true],
  ])('a finger moved %i px down brings the indicator %i px down; refreshes on release: %s', (dy, distance, refreshes) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(releaseRefreshes(pullDistance(dy))).toBe(refreshes);
  });
});

describe('NodeRecordsScreen', () => {
  it('titles the node from the catalogue, reads its records again when pulled far enough, and adds a record for the node', async () => {
    const repository = screensRepository(kit);
    await repository.create(record('r1', 'Замена масла'));
    const { router } = await showRecordScreens(kit, routes.node({ vehicleId: 'v1', nodeCode: 'engine_oil' }).location, { repository });
    expect(await screen.findByRole('heading', { level: 1, name: 'Моторное масло' })).toBeTruthy();
    const first = await screen.findByRole('article', { name: 'Замена масла' });

    // Written behind the screen's back, as a synchronisation would.
    await repository.create(record('r2', 'Долив масла'));
    // A pull of 40 brings the indicator down 20, less than the 30 that the table above shows as
    // too short to refresh.
    pull(first, 40);
    // Nothing appears that could be awaited when no refresh starts, so a fixed pause gives a
    // mistaken one time to bring in the second record before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('article', { name: 'Долив масла' })).toBeNull();
    // Half of 200 is 100, held at the cap of 96, which is enough to refresh on release.
    pull(first, 200);
    expect(await screen.findByRole('article', { name: 'Долив масла' })).toBeTruthy();
    // The progress indicator must also go away once the refresh has finished, not merely let the
    // new record through.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Добавить запись' }));
    expect(router.location).toBe('/garage/vehicle/v1/node/engine_oil/new');
  });

  it('a node the catalogue does not have is titled "Узлы" and says it has no records', async () => {
    await showRecordScreens(kit, routes.node({ vehicleId: 'v1', nodeCode: 'rocket_engine' }).location);
    // Waiting for this text comes first because the fallback title also shows while the catalogue
    // is loading; the heading alone could match too early.
    expect(await screen.findByText('По этому узлу записей пока нет', {})).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Узлы');
  });
});
