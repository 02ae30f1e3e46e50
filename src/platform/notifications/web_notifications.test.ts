/*
 * Checks the browser notifications against a stub of the global `Notification` and a fake clock,
 * so that weeks of waiting pass at once. The stub keeps its open instances in a static list, which
 * the tests read as the user's tray. Clock, list and permission are set before each test, and the
 * real timers and globals come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationRequest, NotificationResponse } from './notifications_platform';
import { WebNotifications } from './web_notifications';

/** A stand-in for the browser's Notification: records what is open. */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static open: StubNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.open.push(this);
  }
  close(): void {
    StubNotification.open = StubNotification.open.filter((n) => n !== this);
  }
  static async requestPermission(): Promise<NotificationPermission> {
    return StubNotification.permission;
  }
}

const request = (id: number): NotificationRequest => ({ id, title: `t${id}`, body: 'b', channelId: 'service_reminders', payload: `car|n${id}`, badge: 1 });

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 9, 0) });
  StubNotification.open = [];
  StubNotification.permission = 'granted';
  vi.stubGlobal('Notification', StubNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebNotifications', () => {
  it('delivers a scheduled notification at its moment, also one more than 24.8 days ahead', async () => {
    const web = new WebNotifications();
    await web.initialize([], () => undefined);
    await web.schedule(request(1), new Date(2025, 0, 1, 10, 0));
    // This is 40 days and one hour ahead, about 3.46 billion ms, more than the 2,147,483,647 ms
    // one timer can hold, so the wait has to be split in two.
    await web.schedule(request(2), new Date(2025, 1, 10, 10, 0));
    // Stops one millisecond short of 10:00, when nothing may be open yet.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000 - 1);
    expect(StubNotification.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(StubNotification.open.map((n) => n.title)).toEqual(['t1']);
    await vi.advanceTimersByTimeAsync(40 * 24 * 60 * 60 * 1000);
    expect(StubNotification.open.map((n) => n.title)).toEqual(['t1', 't2']);
  });

  it('replaces a notification of the same id, and cancelling drops both the shown and the scheduled one', async () => {
    const web = new WebNotifications();
    await web.initialize([], () => undefined);
    await web.show(request(1));
    await web.show(request(1));
    // The stub ignores `tag`, so a count of one proves that the class itself closed the first
    // notification.
    expect(StubNotification.open).toHaveLength(1);
    await web.schedule(request(2), new Date(2025, 0, 2));
    await web.cancelAll();
    // Runs past the scheduled moment; checking at once would also pass with the timer still
    // pending.
    await vi.advanceTimersByTimeAsync(2 * 24 * 60 * 60 * 1000);
    expect(StubNotification.open).toEqual([]);
  });

  it('reports a click as a tap on the notification', async () => {
    const responses: NotificationResponse[] = [];
    const web = new WebNotifications();
    await web.initialize([], (r) => responses.push(r));
    await web.show(request(7));
    StubNotification.open[0]!.onclick?.();
    expect(responses).toEqual([{ payload: 'car|n7', actionId: null }]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', null],
  ] as const)('a permission answer "%s" reads as %j', async (answer, expected) => {
    // With 'granted' already in place the method returns before asking, so that row starts from
    // 'default' to exercise the request.
    StubNotification.permission = answer === 'granted' ? 'default' : answer;
    StubNotification.requestPermission = async () => answer;
    expect(await new WebNotifications().requestPermission()).toBe(expected);
  });
});
