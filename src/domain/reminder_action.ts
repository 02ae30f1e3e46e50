import { codeSet } from './json_reader';

/** What the user can do with a reminder: enter a record for the node, snooze it or mute it. */
export const ReminderAction = codeSet(['record', 'snooze', 'mute'], 'record');
export type ReminderAction = (typeof ReminderAction.values)[number];
