/*
 * Drives the chat poller against a scripted source of alerts, with the real notification service
 * on top of a fake platform and fake preferences. A test queues answers, runs polls by hand or by
 * moving fake time, then looks at three results: the published unread counts, the notifications on
 * the platform and the stored list of notified ids. That stored list is what stops a message from
 * being notified twice, so many tests end by reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../domain/clock';
import { FakeNotifications } from '../platform/notifications/fake_notifications';
import { CachedPreferences } from '../platform/preferences/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { ChatNotificationsController, type ChatAlert } from './chat_alerts';
import { Notifications, chatNotificationId } from './notifications';

/**
 * The defaults put each alert on the same link with one unread message, and the body carries the
 * id so that an expectation can tell messages apart.
 */
function alert(messageId: string, linkId = 'link-1', unreadCount = 1, body = `Сообщение ${messageId}`): ChatAlert {
  return { linkId, serviceName: 'Мотор', messageId, body, unreadCount };
}

async function setup(kept?: string[]) {
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  // Ids kept from an earlier run must be stored before the first poll, which reads them as already
  // notified.
  if (kept) await preferences.setStringList('chat.notifications.shown', kept);
  const platform = new FakeNotifications();
  const notifications = await Notifications.create({ preferences, platform, clock: new FixedClock() });
  const answers: Array<readonly ChatAlert[] | Error | Promise<readonly ChatAlert[]>> = [];
  const repository = {
    calls: 0,
    async chatAlerts(): Promise<readonly ChatAlert[]> {
      repository.calls += 1;
      // Answers are used up in order, but the last one stays and repeats for later polls; with
      // none queued, a poll gets an empty list. An Error in the queue is thrown, and a promise
      // holds the poll open until it settles.
      const next = answers.length > 1 ? answers.shift()! : (answers[0] ?? []);
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const counts: Array<ReadonlyMap<string, number>> = [];
  const controller = new ChatNotificationsController({
    repository,
    sink: Promise.resolve(notifications),
    preferences,
    onUnread: (c) => counts.push(c),
  });
  return { controller, repository, answers, counts, platform, preferences };
}

describe('ChatNotificationsController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls at once on start and then every 15 seconds until disposed', async () => {
    const { controller, repository } = await setup();
    controller.start();
    // Advancing by zero lets the promises of the immediate poll settle without reaching the first
    // interval tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.calls).toBe(1);
    // One millisecond short of the 15,000 interval there is still a single call; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(repository.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.calls).toBe(2);
    controller.dispose();
    // Four intervals' worth of time passes, yet the count stays at 2 because dispose cleared the
    // timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.calls).toBe(2);
  });

  it('notifies a message once however many polls see it; a newer one replaces the chat notification', async () => {
    const { controller, answers, platform, preferences } = await setup();
    // The first poll shows m1, the second filters it out as already shown, and the third shows m2
    // on the same link.
    answers.push([alert('m1')], [alert('m1')], [alert('m2', 'link-1', 2)]);
    await controller.checkNow();
    await controller.checkNow();
    expect(platform.callsOf('show')).toHaveLength(1);
    await controller.checkNow();
    expect(platform.callsOf('show')).toHaveLength(2);
    // Two show calls leave one entry, since the notification id depends on the link and not on the
    // message.
    expect([...platform.shown.entries()]).toEqual([
      [chatNotificationId('link-1'), expect.objectContaining({ body: 'Сообщение m2\nНепрочитанных: 2' })],
    ]);
    expect(preferences.getStringList('chat.notifications.shown')).toEqual(['m1', 'm2']);
  });

  it('keeps the 200 newest notified ids', async () => {
    // 203 kept ids plus two new ones make 205; cutting to the last 200 drops old-0 to old-4, so
    // the list begins at old-5.
    const kept = Array.from({ length: 203 }, (_, i) => `old-${i}`);
    const { controller, answers, preferences } = await setup(kept);
    answers.push([alert('new-1', 'a'), alert('new-2', 'b')]);
    await controller.checkNow();
    const stored = preferences.getStringList('chat.notifications.shown')!;
    expect(stored).toHaveLength(200);
    expect(stored.slice(0, 1)).toEqual(['old-5']);
    expect(stored.slice(-2)).toEqual(['new-1', 'new-2']);
  });

  it('publishes the later count of a link and clears every count on an empty answer', async () => {
    const { controller, answers, counts } = await setup();
    // Link "a" comes twice, so its 2 is overwritten by 4. The empty second answer still publishes
    // a map, which is how old counts disappear.
    answers.push([alert('m1', 'a', 2), alert('m2', 'b', 1), alert('m3', 'a', 4)], []);
    await controller.checkNow();
    await controller.checkNow();
    expect(counts.map((c) => Object.fromEntries(c))).toEqual([{ a: 4, b: 1 }, {}]);
  });

  it('records a message as notified even when the permission is refused', async () => {
    const { controller, answers, platform, preferences } = await setup();
    // The id is recorded once showChatMessage resolves, whether or not anything appeared, so a
    // refused message is not retried on each poll.
    platform.permission = false;
    answers.push([alert('m1')]);
    await controller.checkNow();
    expect(platform.shown.size).toBe(0);
    expect(preferences.getStringList('chat.notifications.shown')).toEqual(['m1']);
  });

  it('drops a failed poll and tries again at the next one', async () => {
    const { controller, answers, counts } = await setup();
    // The error comes before the counts are published, so nothing is reported. The running flag is
    // reset even then, or the second poll would be skipped.
    answers.push(new Error('Нет соединения с сервером'), [alert('m1')]);
    await controller.checkNow();
    expect(counts).toEqual([]);
    await controller.checkNow();
    expect(counts).toHaveLength(1);
  });

  it('a message notified before a failing one is not notified again at the next poll', async () => {
    const { repository, answers, platform, preferences } = await setup();
    const notifications = await Notifications.create({ preferences, platform, clock: new FixedClock() });
    // Fails for link-2 alone and passes other links to the real service, so one poll contains both
    // a success and a failure.
    const sink = {
      showChatMessage: (body: string, linkId: string, serviceName: string, unread: number) =>
        linkId === 'link-2' ? Promise.reject(new Error('tray refused')) : notifications.showChatMessage(body, linkId, serviceName, unread),
    };
    const controller = new ChatNotificationsController({ repository, sink: Promise.resolve(sink), preferences, onUnread: () => undefined });
    answers.push([alert('m1'), alert('m2', 'link-2')]);
    await controller.checkNow();
    await controller.checkNow();
    // The single queued answer serves both polls. The first stores m1 before failing on m2, so the
    // second finds only m2 fresh and fails again without showing m1.
    expect(platform.callsOf('show').map((c) => c.request.body)).toEqual(['Сообщение m1']);
    expect(preferences.getStringList('chat.notifications.shown')).toEqual(['m1']);
  });

  it('skips a poll asked for while one is waiting, and a poll disposed meanwhile writes nothing', async () => {
    const { controller, repository, answers, counts, preferences } = await setup();
    let answer!: (alerts: readonly ChatAlert[]) => void;
    // The pending promise keeps the first poll waiting until the test calls answer, which the
    // Promise constructor assigns at once.
    answers.push(new Promise((resolve) => (answer = resolve)));
    const first = controller.checkNow();
    // Resolves immediately, because the first call set its running flag before its first await.
    await controller.checkNow();
    expect(repository.calls).toBe(1);
    // Disposal happens while the answer is still pending; the poll checks for it on resuming,
    // before publishing counts or touching preferences.
    controller.dispose();
    answer([alert('m1')]);
    await first;
    expect(counts).toEqual([]);
    // Null, not an empty list, shows that the key was never written.
    expect(preferences.getStringList('chat.notifications.shown')).toBeNull();
  });
});
