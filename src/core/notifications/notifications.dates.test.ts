/*
 * Pins down the notification rules from the bottom up: ids and payload strings first, then the
 * pure reminder plan, then the service run against a fake platform, fake preferences and a fixed
 * clock. The service tests go through one setup helper, act on the service or fire a tap from the
 * platform, and read the result from the calls the fake recorded, the lists kept in preferences or
 * the parked actions. Dates are local and measured against one fixed moment, so the expected times
 * hold in any time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../../domain/clock';
import { FakeNotifications } from '../../platform/notifications/fake_notifications';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import {
  ChatNotificationAction,
  NotificationAction,
  Notifications,
  chatNotificationId,
  notificationId,
  planReminders,
  reminderMoment,
  type NotifiedReminder,
  type VehicleReminders,
} from './index';

// 2025-03-10 14:30 local time: 10:00 of today has passed.
const NOW = new Date(2025, 2, 10, 14, 30);

function reminder(nodeCode: string, dueDate: Date | null): NotifiedReminder {
  return { nodeCode, title: `Узел ${nodeCode}`, reason: 'пора обслуживать', dueDate };
}

/**
 * Rest arguments let a test build a vehicle with no reminders, though the type promises a list
 * that is never empty.
 */
function vehicle(vehicleId: string, ...reminders: NotifiedReminder[]): VehicleReminders {
  return { vehicleId, title: `Машина ${vehicleId}`, reminders };
}

/**
 * Kept lists are written before the service exists, which imitates what an earlier run left
 * behind. The clock is returned so that a test can move time between two refreshes.
 */
async function setup(options: { kept?: Record<string, string[]>; platform?: FakeNotifications } = {}) {
  const backend = new FakePreferencesBackend();
  const preferences = await CachedPreferences.load(backend);
  for (const [key, list] of Object.entries(options.kept ?? {})) await preferences.setStringList(key, list);
  const platform = options.platform ?? new FakeNotifications();
  const clock = new FixedClock(NOW);
  // Creation waits for initialisation, so by the time a test gets the service, a launch response
  // has already been handled.
  const service = await Notifications.create({ preferences, platform, clock });
  return { preferences, platform, clock, service };
}

describe('notification ids', () => {
  it('are the same 31-bit numbers in every run', () => {
    // FNV-1a of the pieces joined by NUL, checked by hand; a change would orphan the ids kept on phones.
    expect(notificationId('veh-1', 'engine_oil')).toBe(1122840883);
    expect(chatNotificationId('link-7')).toBe(301388761);
    // Two empty pieces still leave the joining NUL, so one zero byte is hashed: the XOR changes
    // nothing and a single multiplication gives 0x050c5d1f. Its top bit is already clear, so the
    // mask keeps it whole.
    expect(notificationId('', '')).toBe(0x050c5d1f & 0x7fffffff);
  });

  // Without a separator 'ab' + 'c' and 'a' + 'bc' would both hash "abc" and share one id, so one
  // reminder would replace the other.
  it('tell the pieces apart and stay below 2^31', () => {
    const ids = [
      notificationId('ab', 'c'),
      notificationId('a', 'bc'),
      notificationId('Машина', 'масло'),
      chatNotificationId('veh-1'),
      notificationId('service_chat', 'veh-1'),
    ];
    // The multiplication yields signed 32-bit numbers; a lost mask would show up here as a
    // negative id.
    for (const id of ids) expect(id >= 0 && id < 2 ** 31).toBe(true);
    // Only the first three must differ, because the last two are equal on purpose.
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
    // The chat id is the hash of ("service_chat", link id).
    expect(ids[3]).toBe(ids[4]);
  });
});

describe('payload parsing', () => {
  // The null rows cover a wrong number of parts, an empty half, the 'chat' prefix reserved for the
  // other parser, and a missing payload, which wins even over a valid button id.
  it.each([
    ['veh|oil', null, { vehicleId: 'veh', nodeCode: 'oil', action: 'record' }],
    ['veh|oil', 'record', { vehicleId: 'veh', nodeCode: 'oil', action: 'record' }],
    ['veh|oil', 'snooze', { vehicleId: 'veh', nodeCode: 'oil', action: 'snooze' }],
    ['veh|oil', 'mute', { vehicleId: 'veh', nodeCode: 'oil', action: 'mute' }],
    ['veh|oil', 'dismiss', { vehicleId: 'veh', nodeCode: 'oil', action: 'record' }],
    ['veh|oil|x', null, null],
    ['veh|', null, null],
    ['|oil', null, null],
    ['chat|link', null, null],
    ['veh', null, null],
    [null, 'snooze', null],
  ])('reminder payload %j with action %j', (payload, actionId, expected) => {
    const parsed = NotificationAction.parse(payload, actionId);
    expect(parsed === null ? null : { ...parsed }).toEqual(expected);
  });

  it.each([
    ['chat|link-1', 'link-1'],
    ['chat|', null],
    ['chat|a|b', null],
    ['veh|oil', null],
  ])('chat payload %j', (payload, linkId) => {
    expect(ChatNotificationAction.parse(payload)?.linkId ?? null).toBe(linkId);
  });

  // The payload is the only thing that comes back with a tap, so writer and parser must agree on
  // the format.
  it('round-trips the payloads it writes', () => {
    expect(NotificationAction.parse(NotificationAction.payloadFor('v', 'n'), 'mute')).toEqual(new NotificationAction('v', 'n', 'mute'));
    expect(ChatNotificationAction.parse(ChatNotificationAction.payloadFor('l'))).toEqual(new ChatNotificationAction('l'));
  });
});

describe('planReminders', () => {
  // A null due date counts as due already.
  const overdue = reminder('oil', null);
  const dueYesterday = reminder('pads', new Date(2025, 2, 9));
  // Its due time of 18:00 is still ahead of 14:30, so it is scheduled rather than shown, yet the
  // 10:00 slot of that day has passed. The moment therefore falls back to one minute from now,
  // 14:31.
  const dueLaterToday = reminder('filter', new Date(2025, 2, 10, 18, 0));
  const dueOnFriday = reminder('coolant', new Date(2025, 2, 14));

  it.each([
    { name: 'without a due date: shown now', r: overdue, shownBefore: false, show: true, schedule: null },
    { name: 'due before now: shown now', r: dueYesterday, shownBefore: false, show: true, schedule: null },
    { name: 'already shown at the last run: not again', r: overdue, shownBefore: true, show: false, schedule: null },
    { name: 'due later today, 10:00 passed: in a minute', r: dueLaterToday, shownBefore: false, show: false, schedule: new Date(2025, 2, 10, 14, 31) },
    { name: 'due on a later day: 10:00 local that day', r: dueOnFriday, shownBefore: false, show: false, schedule: new Date(2025, 2, 14, 10, 0) },
    { name: 'due later, even when its key was kept: scheduled again', r: dueOnFriday, shownBefore: true, show: false, schedule: new Date(2025, 2, 14, 10, 0) },
  ])('a reminder $name', ({ r, shownBefore, show, schedule }) => {
    const car = vehicle('car', r);
    // The kept key is spelled out by hand, which fixes its stored form as vehicle id, bar, node
    // code.
    const plan = planReminders([car], NOW, new Set(), new Set(shownBefore ? [`car|${r.nodeCode}`] : []));
    expect(plan.ids).toEqual(new Set([notificationId('car', r.nodeCode)]));
    expect(plan.showNow.map((s) => s.reminder)).toEqual(show ? [r] : []);
    // The plan carries the raw due date; turning it into an hour of the day is a separate step,
    // applied here as the service would.
    expect(plan.schedule.map((s) => reminderMoment(s.due, NOW))).toEqual(schedule ? [schedule] : []);
    // A due reminder stays in the shown set even when it is not shown again, otherwise it would
    // reappear at every second run. One due later is left out, so it can be shown once its day
    // comes.
    expect(plan.shown.has(`car|${r.nodeCode}`)).toBe(schedule === null);
  });

  it('cancels kept ids that are no longer current, in their kept order', () => {
    const gone = [notificationId('old', 'x'), notificationId('car', 'pads')];
    // The oil id sits between the two stale ones and is still current, so the filter must drop it
    // without disturbing the order of the others.
    const plan = planReminders([vehicle('car', overdue)], NOW, new Set([gone[0]!, notificationId('car', 'oil'), gone[1]!]), new Set());
    expect(plan.cancel).toEqual(gone);
  });
});

describe('Notifications', () => {
  it('shows a due reminder once, schedules a later one at each run and cancels what stopped being due', async () => {
    const { service, platform, preferences, clock } = await setup();
    const first = [vehicle('car', reminder('oil', null), reminder('coolant', new Date(2025, 2, 14)))];
    await service.rescheduleAll(first);
    expect(platform.callsOf('show').map((c) => c.request)).toEqual([
      {
        id: notificationId('car', 'oil'),
        title: 'Узел oil: пора обслуживать',
        body: 'Машина car',
        channelId: 'service_reminders',
        payload: 'car|oil',
        badge: 1,
      },
    ]);
    expect(platform.callsOf('schedule').map((c) => [c.request.payload, c.at])).toEqual([['car|coolant', new Date(2025, 2, 14, 10)]]);
    expect(preferences.getStringList('reminders.shown')).toEqual(['car|oil']);

    // Clearing the recorded calls leaves only what the second run does: nothing shown, because the
    // oil key was kept, and the coolant scheduled anew.
    platform.calls.length = 0;
    await service.rescheduleAll(first);
    expect(platform.callsOf('show')).toEqual([]);
    expect(platform.callsOf('schedule')).toHaveLength(1);

    // The oil was serviced and the coolant's day came: the oil goes, the coolant shows with its id.
    platform.calls.length = 0;
    // At 11:00 on the 14th the due date, midnight of that day, has passed, so the coolant moves
    // from scheduled to due.
    clock.set(new Date(2025, 2, 14, 11));
    await service.rescheduleAll([vehicle('car', reminder('coolant', new Date(2025, 2, 14)))]);
    expect(platform.calls.map((c) => c.op)).toEqual(['cancel', 'show']);
    expect(platform.callsOf('cancel')[0]!.id).toBe(notificationId('car', 'oil'));
    // The id depends only on vehicle and node, so the coolant keeps the one it was scheduled
    // under.
    expect(platform.callsOf('show')[0]!.request.id).toBe(notificationId('car', 'coolant'));
    expect(preferences.getStringList('reminders.ids')).toEqual([String(notificationId('car', 'coolant'))]);
  });

  it('drops unreadable kept ids and cancels the readable ones of a vehicle that is gone', async () => {
    const id = notificationId('gone', 'oil');
    // Only a string made up of digits counts as an id; a prefix, a minus sign or an empty entry is
    // skipped without stopping the refresh.
    const { service, platform } = await setup({ kept: { 'reminders.ids': ['x1', String(id), '-5', ''] } });
    await service.rescheduleAll([]);
    expect(platform.callsOf('cancel').map((c) => c.id)).toEqual([id]);
  });

  it('an older refresh still running when a newer one or a switch-off comes never lands after it', async () => {
    const { service, platform, preferences } = await setup();
    const due = [vehicle('car', reminder('oil', null))];
    // Neither call waits for the other. If they overlapped, the second could read the kept ids
    // before the first had stored the oil's, find nothing to cancel and leave it in the tray.
    await Promise.all([service.rescheduleAll(due), service.rescheduleAll([])]);
    expect(platform.shown.size).toBe(0);
    expect(preferences.getStringList('reminders.ids')).toEqual([]);

    await Promise.all([service.rescheduleAll(due), service.cancelAll()]);
    expect(platform.shown.size).toBe(0);
    // Null means the key was removed, unlike the empty list that a refresh without reminders
    // stores.
    expect(preferences.getStringList('reminders.shown')).toBeNull();
  });

  it('after cancelling everything shows a still-due reminder again', async () => {
    const { service, platform, preferences } = await setup();
    const due = [vehicle('car', reminder('oil', null))];
    await service.rescheduleAll(due);
    await service.cancelAll();
    expect(preferences.getStringList('reminders.shown')).toBeNull();
    expect(preferences.getStringList('reminders.ids')).toBeNull();
    platform.calls.length = 0;
    // Had the shown list survived, the key 'car|oil' would suppress this notification although the
    // tray is empty.
    await service.rescheduleAll(due);
    expect(platform.callsOf('show')).toHaveLength(1);
  });

  // The count line is added only above one unread message, while the badge carries the number in
  // both cases.
  it.each([
    [1, 'Здравствуйте'],
    [5, 'Здравствуйте\nНепрочитанных: 5'],
  ])('a chat alert with %i unread shows %j', async (unread, body) => {
    const { service, platform } = await setup();
    await service.showChatMessage('Здравствуйте', 'link-1', 'Автосервис «Мотор»', unread);
    expect(platform.callsOf('show')[0]!.request).toEqual({
      id: chatNotificationId('link-1'),
      title: 'Автосервис «Мотор»',
      body,
      channelId: 'service_chat',
      payload: 'chat|link-1',
      badge: unread,
    });
  });

  // Only an explicit true grants permission, so a null answer is handled like a refusal.
  it.each([false, null])('shows no chat alert when the permission answer is %j', async (answer) => {
    const platform = new FakeNotifications();
    platform.permission = answer;
    const { service } = await setup({ platform });
    await service.showChatMessage('Привет', 'l', 'Сервис', 1);
    expect(platform.shown.size).toBe(0);
    expect(await service.requestPermission()).toBe(false);
  });

  it('creates both channels with the reminder buttons', async () => {
    const { platform } = await setup();
    expect(platform.channels.map((c) => [c.id, c.importance, c.alertOnce, c.actions.map((a) => a.title)])).toEqual([
      ['service_reminders', 'default', true, ['Записать', 'Отложить', 'Не напоминать']],
      ['service_chat', 'high', false, []],
    ]);
  });

  it('stays not ready and does nothing when the platform fails to start', async () => {
    const platform = new FakeNotifications();
    platform.failInitialize = new Error('no facility');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Creation must resolve even though the platform throws; the failure appears only in the debug
    // output and the ready flag.
    const { service } = await setup({ platform });
    expect(debug).toHaveBeenCalledWith('Уведомления недоступны: Error: no facility');
    debug.mockRestore();
    expect(service.ready).toBe(false);
    await service.rescheduleAll([vehicle('car', reminder('oil', null))]);
    await service.showChatMessage('x', 'l', 's', 1);
    await service.cancelAll();
    // Each call above has to return before it reaches the platform.
    expect(platform.calls).toEqual([]);
    expect(await service.requestPermission()).toBe(false);
  });

  it('refuses a zone name the time-zone database lacks', async () => {
    const platform = new FakeNotifications();
    platform.timeZone = 'Mars/Olympus';
    expect((await setup({ platform })).service.ready).toBe(false);
  });

  // Readiness is set before the launch query, so losing that answer costs one tap and not the
  // whole service.
  it('stays ready when only the launch query fails', async () => {
    const platform = new FakeNotifications();
    platform.failLaunchQuery = new Error('no intent');
    expect((await setup({ platform })).service.ready).toBe(true);
  });
});

describe('responses', () => {
  it('parks the action that launched the application until it is taken', async () => {
    const platform = new FakeNotifications();
    platform.launch = { payload: 'car|oil', actionId: 'snooze' };
    const { service } = await setup({ platform });
    // The launch tap arrives during creation, before anyone could listen. Taking it empties the
    // slot, so the same tap is not acted on twice.
    expect(service.takePending()).toEqual(new NotificationAction('car', 'oil', 'snooze'));
    expect(service.takePending()).toBeNull();
  });

  // There is one slot for reminders and one for chats: 'car|pads' replaces 'car|oil' but leaves
  // the chat slot alone.
  it('keeps only the last action of each kind that arrives while nobody listens', async () => {
    const { service, platform } = await setup();
    platform.respond('car|oil', 'mute');
    platform.respond('car|pads', null);
    platform.respond('chat|a');
    platform.respond('chat|b');
    // Without a bar it parses as neither kind and must not overwrite what is parked.
    platform.respond('rubbish');
    expect(service.takePending()).toEqual(new NotificationAction('car', 'pads', 'record'));
    expect(service.takePendingChat()).toEqual(new ChatNotificationAction('b'));
  });

  it('publishes to listeners instead of parking', async () => {
    const { service, platform } = await setup();
    const actions: NotificationAction[] = [];
    const chats: ChatNotificationAction[] = [];
    service.actions.listen((a) => actions.push(a));
    service.chatActions.listen((c) => chats.push(c));
    platform.respond('car|oil', 'snooze');
    platform.respond('car|oil', 'record');
    platform.respond('chat|link-1');
    expect(actions.map((a) => a.action)).toEqual(['snooze', 'record']);
    expect(chats.map((c) => c.linkId)).toEqual(['link-1']);
    // A delivered action must not be parked as well, or it would be handled a second time later.
    expect(service.takePending()).toBeNull();
    expect(service.takePendingChat()).toBeNull();
  });
});
