// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveBrand } from '../../brand/brands';
import { formatShortDate } from '../../core/format';
import type { Reminder } from '../../domain/reminder';
import { ReminderTile } from './reminder_tile';
import { oilReminder, showOnPage } from './reminder_tile_test_kit';

/**
 * Drag lengths in the tests are measured against this width: three quarters of it is 300 px, so
 * 320 and 360 lie past that mark while 100 and 200 fall short of it.
 */
const ROW_WIDTH = 400;
const DAY_MS = 86_400_000;

// Unmounts the page and puts back the real getBoundingClientRect and console.warn, so one test's
// spies do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every element is as wide as a phone's list row. */
function rowsAreWide(): void {
  // jsdom does no layout and reports zero sizes, so without this a drag could not be compared with
  // the row's width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: ROW_WIDTH, height: 72, x: 0, y: 0, top: 0, left: 0, right: ROW_WIDTH, bottom: 72, toJSON: () => ({}) });
}

/** Drags the row toward its start by that many pixels and lets go. */
function swipe(row: HTMLElement, pixels: number): void {
  // The pointer goes down 10 px inside the right edge of the 400 px row. For 100 pixels the drag
  // runs 390, 340, 290, and pointerup repeats the last position. The same pointerId ties the four
  // events into one gesture.
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 390, pointerType: 'touch' });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 390 - pixels / 2, pointerType: 'touch' });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 390 - pixels, pointerType: 'touch' });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 390 - pixels, pointerType: 'touch' });
}

async function showTile(reminder: Reminder = oilReminder) {
  const opened: string[] = [];
  // Node codes are collected in order, so a test can tell both that a tap arrived and that no
  // second one followed.
  const page = await showOnPage(() => <ReminderTile vehicleId="v1" reminder={reminder} onOpenNode={(code) => opened.push(code)} dense={false} />);
  // The row is the title's text element; events fired on it bubble up to the handlers of the
  // button and the swipe row around it.
  return { ...page, opened, row: await screen.findByText(reminder.title) };
}


describe('ReminderTile', () => {
  it.each<[string, Partial<Reminder>, string, string, string | null]>([
    ['overdue', {}, 'ErrorIcon', resolveBrand().overdueColor, 'Прошлая замена на 36\u00a0000 км · интервал 15\u00a0000 км · следующая на 51\u00a0000 км'],
    ['soon, without the last mileage', { status: 'soon', lastKm: null }, 'ScheduleIcon', resolveBrand().soonColor, null],
  ])('an %s reminder: its icon, colour and calculation line', async (_case, change, icon, colour, calculation) => {
    // The change is laid over the overdue reminder, so title and reason stay the same and just the
    // status and mileage differ between the cases.
    await showTile({ ...oilReminder, ...change });
    const drawn = screen.getByTestId(icon);
    expect(getComputedStyle(drawn).color.replace(/\s/g, '')).toBe(hexToRgb(colour));
    expect(screen.getByText(oilReminder.reason)).toBeTruthy();
    // A missing line becomes null here, which is what the case without the last mileage expects,
    // as the line needs all three mileages.
    expect(screen.queryByText(/^Прошлая замена/)?.textContent ?? null).toBe(calculation);
  });

  it('a tap opens the node; a drag is not a tap', async () => {
    rowsAreWide();
    const { row, opened, stored } = await showTile();
    await userEvent.click(row);
    expect(opened).toEqual(['engine_oil']);
    // A quarter of the row's width, followed by the click a browser may send after a drag: the
    // list of opened nodes must stay at one entry.
    swipe(row, 100);
    fireEvent.click(row);
    expect(opened).toEqual(['engine_oil']);
    // Real time passes before the checks, so a dismissal or snooze that the short drag set off
    // with a delay would show up in them.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screen.getByText(oilReminder.title)).toBeTruthy();
    expect((await stored())?.reminderOverrides.size).toBe(0);
  });

  it('swiped past three quarters it closes up, then snoozes for 14 days or 1000 km and says until when', async () => {
    rowsAreWide();
    const { row, stored, container } = await showTile();
    // 0.8 of 400 is 320 px, past the 300 px that make three quarters.
    swipe(row, 0.8 * ROW_WIDTH);
    await waitFor(() => expect(screen.queryByText(oilReminder.title)).toBeNull());
    // The car stands at 52 000 km, so 1000 km more gives 53 000. The write is asynchronous, hence
    // the polling.
    await waitFor(async () => expect((await stored())?.reminderOverrides.get('engine_oil')?.untilKm).toBe(53_000));
    // Counted from the container's fake clock, not the machine's, so the expected date matches the
    // one the action works out.
    const until = new Date(container.fakes.clock.now().getTime() + 14 * DAY_MS);
    expect(await screen.findByText(`Отложено до ${formatShortDate(until)}`)).toBeTruthy();
  });

  it('brings the row back and says so when the snooze fails', async () => {
    rowsAreWide();
    const { row, loseVehicle } = await showTile();
    // The car is removed after the tile is drawn: the page still shows the reminder, but the write
    // that the swipe starts will fail.
    await loseVehicle();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    swipe(row, 0.9 * ROW_WIDTH);
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // Back in place, ready to be swiped again.
    expect(getComputedStyle(await screen.findByText(oilReminder.title)).visibility).not.toBe('hidden');
    // The row must come back closed, with no pane button left from the swipe.
    expect(screen.queryByRole('button', { name: 'Отложить' })).toBeNull();
    // The title is looked up again because the restored row is mounted under a new key, which
    // leaves the old element detached from the page.
    swipe(screen.getByText(oilReminder.title), 200);
    expect(screen.getByRole('button', { name: 'Отложить' })).toBeTruthy();
  });

  it('a shorter drag opens the pane, whose buttons act and close it', async () => {
    rowsAreWide();
    const { row, stored } = await showTile();
    swipe(row, 200);
    // The click a browser sends after a mouse drag leaves the pane open; a tap on the row closes it.
    fireEvent.click(row);
    expect(screen.getByRole('button', { name: 'Отложить' })).toBeTruthy();
    // The first click after the drag is swallowed; this second one counts as a real tap and closes
    // the pane.
    fireEvent.click(row);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Отложить' })).toBeNull());
    swipe(row, 200);
    await userEvent.click(screen.getByRole('button', { name: 'Не напоминать' }));
    await waitFor(async () => expect((await stored())?.reminderOverrides.get('engine_oil')?.muted).toBe(true));
    expect(await screen.findByText('Больше не напоминаем про этот узел')).toBeTruthy();
  });

  it.each([
    ['the pane', async (row: HTMLElement) => {
      swipe(row, 200);
      await userEvent.click(screen.getByRole('button', { name: 'Отложить' }));
    }],
    ['the sheet', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Действия' }));
      await userEvent.click(within(await screen.findByRole('dialog')).getByText('Отложить'));
    }],
  ])('a snooze from %s that fails to store is shown, the row stays', async (_case, snooze) => {
    rowsAreWide();
    const { row, loseVehicle } = await showTile();
    // Both ways to snooze go through the screen's action, which must report the failed write
    // instead of hiding the row.
    await loseVehicle();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await snooze(row);
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.getByText(oilReminder.title)).toBeTruthy();
  });

  it('the actions button opens the sheet; closing it changes nothing, a choice is carried out', async () => {
    const { router, stored } = await showTile();
    await userEvent.click(screen.getByRole('button', { name: 'Действия' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Моторное масло' }));
    expect(sheet.getByText('На 14 дней или 1000 км — что раньше')).toBeTruthy();
    expect(sheet.getByText('Для этого узла на этой машине')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Escape leaves the sheet without an answer, so no override may have been stored.
    expect((await stored())?.reminderOverrides.size).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Действия' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Записать'));
    // Recording leads to the node's new entry page and, unlike snooze and mute, leaves the
    // overrides empty.
    await waitFor(() => expect(router.location).toBe('/garage/vehicle/v1/node/engine_oil/new'));
    expect((await stored())?.reminderOverrides.size).toBe(0);
  });
});

function hexToRgb(hex: string): string {
  // Expects a # and six hex digits. For #ff8000 the shifts give 255, 128 and 0, so the result is
  // rgb(255,128,0), without spaces, as the test strips them from the computed colour.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255})`;
}
