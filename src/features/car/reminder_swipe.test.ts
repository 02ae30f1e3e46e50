/*
 * Checks the swipe rules without drawing a row: where a released drag settles, how wide the pane
 * is, and in which order the row's callbacks run.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { reminderPaneWidth, reminderSwipeRelease, snoozeSwipedAway, type ReminderSwipeRelease } from './reminder_swipe';

describe('the reminder row swipe', () => {
  // At 400 px the pane opens from 0.3 × 400 = 120 px and the row is dismissed from 0.75 × 400 =
  // 300 px, both bounds included. A zero width and NaN fail the checks for being above 0, so they
  // settle as closed before any division.
  it.each<[number, number, ReminderSwipeRelease]>([
    [0, 400, 'closed'],
    [119, 400, 'closed'],
    [120, 400, 'pane'],
    [240, 400, 'pane'],
    [299.9, 400, 'pane'],
    [300, 400, 'dismissed'],
    [520, 400, 'dismissed'],
    [-300, 400, 'closed'],
    [100, 0, 'closed'],
    [Number.NaN, 400, 'closed'],
  ])('released after %s px of a %s px row: %s', (dragged, width, release) => {
    expect(reminderSwipeRelease(dragged, width)).toBe(release);
  });

  it('gives the pane 0.6 of the row', () => {
    expect(reminderPaneWidth(400)).toBe(240);
  });
});

describe('snoozeSwipedAway', () => {
  // All callbacks write to one log, so a test can compare their order and not just that they ran.
  function row(snooze: () => Promise<void>) {
    const log: string[] = [];
    return {
      log,
      row: {
        hide: () => log.push('hide'),
        restore: () => log.push('restore'),
        snooze: () => {
          log.push('snooze');
          return snooze();
        },
        showError: (message: string) => log.push(`error ${message}`),
      },
    };
  }

  it('hides the row before the snooze starts and keeps it hidden once stored', async () => {
    const { log, row: r } = row(async () => {});
    await snoozeSwipedAway(r);
    expect(log).toEqual(['hide', 'snooze']);
  });

  it.each([
    ['the server', ApiException.noConnection, 'Нет соединения с сервером'],
    ['the store', new Error('disk full'), 'Что-то пошло не так'],
  ])('brings the row back and says why when %s fails', async (_case, failure, message) => {
    const { log, row: r } = row(() => Promise.reject(failure));
    // The row starts the snooze without waiting, so a failure must end in a message and not in a
    // rejection that nobody handles.
    await expect(snoozeSwipedAway(r)).resolves.toBeUndefined();
    expect(log).toEqual(['hide', 'snooze', 'restore', `error ${message}`]);
  });
});
