/*
 * Checks what saving a diagnostic snapshot stores, says and asks. Each case builds a ready session
 * from made-up readings, saves it through a test container with a fake screen port, and compares
 * the stored snapshot, the port's log or the car's mileage afterwards. The table sets different
 * odometer readings against a garage mileage of 80,000 km; the last test covers a screen that is
 * already gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatMileage } from '../../core/format';
import { obdSnapshotRepositoryProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { obdPidByCode } from '../../domain/obd/obd_pids';
import { ObdSessionState } from '../../domain/obd/obd_session_state';
import { ObdDevice } from '../../domain/obd/obd_transport';
import { ObdValue } from '../../domain/obd/obd_value';
import { Vehicle } from '../../domain/vehicle';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { saveSnapshot } from './save_snapshot';

const l10n = appLocalizationsRu;

function readings(odometerKm: number | null): ObdSessionState {
  const live = new Map([['rpm', new ObdValue(obdPidByCode.get('rpm')!, 812)]]);
  // A null leaves the key out of the map altogether, which differs from a reading of zero.
  if (odometerKm !== null) live.set('odometer_km', new ObdValue(obdPidByCode.get('odometer_km')!, odometerKm));
  return new ObdSessionState({ status: 'ready', device: new ObdDevice('demo', 'Демо-адаптер', 'demo'), live });
}

describe('saving a snapshot to the journal', () => {
  it.each([
    ['a car without an odometer value: the garage is not even read', null, undefined, false, 80_000],
    ['an odometer at the vehicle’s mileage', 80_000, undefined, false, 80_000],
    ['an odometer below it', 79_000.4, undefined, false, 80_000],
    ['an odometer above it, declined', 80_500.5, undefined, true, 80_000],
    ['an odometer above it, accepted: the mileage becomes the rounded reading', 80_500.5, true, true, 80_501],
  ])('%s', async (_case, odometerKm, answer, asked, mileageAfter) => {
    const container = await testContainer();
    const vehicles = container.read(vehicleRepositoryProvider);
    await vehicles.create(new Vehicle({ id: 'v1', nickname: 'Ласточка', currentMileageKm: 80_000 }));
    // Spied on only after the car has been created, so that the setup cannot add to the calls
    // counted.
    const list = vi.spyOn(vehicles, 'list');
    const port = new FakeScreenPort();
    // The question quotes the rounded reading, 80,501 for 80,500.5, the same figure that is stored
    // on acceptance. Answers are keyed by the full text, so another figure would not match.
    const question = l10n.obdUpdateMileageAsk(formatMileage(80_501));
    port.answers.set(question, answer);
    await saveSnapshot(port, container, 'v1', readings(odometerKm));
    const [saved] = await container.read(obdSnapshotRepositoryProvider).list('v1');
    expect(saved).toMatchObject({ vehicleId: 'v1', adapter: 'Демо-адаптер', odometerKm: odometerKm === null ? null : Math.round(odometerKm) });
    // The order matters: the snapshot is reported as saved before the mileage question, so
    // declining costs nothing but the update.
    expect(port.log).toEqual(['snack Снимок диагностики сохранён в журнал', ...(asked ? [`ask ${question}`] : [])]);
    // Has to come before the next line, which calls list itself.
    if (odometerKm === null) expect(list).not.toHaveBeenCalled();
    expect((await vehicles.list()).find((vehicle) => vehicle.id === 'v1')?.currentMileageKm).toBe(mileageAfter);
  });

  it('tells of the saved snapshot even when the screen has gone, and offers nothing then', async () => {
    const container = await testContainer();
    await container.read(vehicleRepositoryProvider).create(new Vehicle({ id: 'v1', currentMileageKm: 1_000 }));
    const port = new FakeScreenPort();
    // With 90,000 km read against 1,000 km stored, a visible screen would be asked about the
    // mileage; only this flag keeps the question out of the log.
    port.isShown = false;
    await saveSnapshot(port, container, 'v1', readings(90_000));
    expect(port.log).toEqual(['snack Снимок диагностики сохранён в журнал']);
  });
});
