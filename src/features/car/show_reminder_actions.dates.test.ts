/*
 * Checks the path from the reminder's action sheet to the stored override without drawing a page.
 * A fake screen port answers the sheet with a preset choice and logs what was asked and shown,
 * while a test container holds a garage of one car. Each test reads the result back from the
 * repository and compares the log, so an extra message would fail it too.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDate } from '../../core/format';
import { garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { Vehicle } from '../../domain/vehicle';
import { oilReminder } from './reminder_tile_test_kit';
import { showReminderActions } from './show_reminder_actions';

const DAY_MS = 86_400_000;

async function garage() {
  const container = await testContainer();
  const vehicles = container.read(vehicleRepositoryProvider);
  await vehicles.create(new Vehicle({ id: 'v1', currentMileageKm: 52_000 }));
  await container.read(garageProvider.future);
  const port = new FakeScreenPort();
  // Reads the repository afresh on each call; null means that no override is stored for the node.
  const override = async () => (await vehicles.list())[0]?.reminderOverrides.get('engine_oil')?.toJson() ?? null;
  return { container, port, override };
}

describe('showReminderActions', () => {
  it('"Отложить" stores 14 days or 1000 km more and says until when', async () => {
    const { container, port, override } = await garage();
    // The preset answer is keyed by the sheet's title, which is the reminder's title.
    port.answers.set('Моторное масло', 'snooze');
    await showReminderActions(port, container, 'v1', oilReminder);
    const until = formatShortDate(new Date(container.fakes.clock.now().getTime() + 14 * DAY_MS));
    // 52 000 km plus 1000 km gives 53 000.
    expect(await override()).toMatchObject({ muted: false, until_km: 53_000 });
    // The garage list must carry the new date as well, not just the repository.
    expect(formatShortDate((await container.read(garageProvider.future))[0]!.reminderOverrides.get('engine_oil')!.until!)).toBe(until);
    expect(port.log).toEqual(['ask Моторное масло', `snack Отложено до ${until}`]);
  });

  it.each([
    ['closed without a choice', undefined, true],
    ['the screen gone once the sheet closed', 'mute', false],
  ])('does nothing when %s', async (_case, answer, shown) => {
    const { container, port, override } = await garage();
    if (answer !== undefined) port.answers.set('Моторное масло', answer);
    const asking = showReminderActions(port, container, 'v1', oilReminder);
    // Set while the sheet's answer is still awaited, so the check made after it finds the screen
    // gone and drops the "mute" choice.
    port.isShown = shown;
    await asking;
    expect(await override()).toBeNull();
    expect(port.log).toEqual(['ask Моторное масло']);
  });
});
