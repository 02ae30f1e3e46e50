import type { WorkItem } from '../../domain/work_item';
import type { WorkSearch } from '../../domain/work_search';
import { recordsRulesMessagesRu as messages } from '../../l10n/messages/records_rules';

/**
 * The works the title field offers for its text: every work of the record's node while the text
 * is blank (so they show as soon as the field gets the focus), none once the text is exactly a
 * work's title, else the ranked matches, the node's own first.
 */
export function offeredWorks(search: WorkSearch, text: string, nodeCode: string): WorkItem[] {
  if (text.trim() === '') return search.ofNode(nodeCode);
  if (search.matchesExactly(text)) return [];
  return search.find(text, nodeCode);
}

/** The line under a work of another node: that node's title, or its bare code; null for the record's own node. */
export function workSubtitle(work: WorkItem, nodeCode: string, nodeTitles: ReadonlyMap<string, string>): string | null {
  if (work.nodeCode === nodeCode) return null;
  return nodeTitles.get(work.nodeCode) ?? work.nodeCode;
}

/** The title field's check: a blank title cannot be saved. */
export function workTitleError(text: string): string | null {
  return text.trim() === '' ? messages.fillInField : null;
}

/** Whether the field has the focus, and which offered row the keyboard has highlighted. */
export interface WorkListState {
  readonly focused: boolean;
  readonly highlight: number;
}

export const WORK_LIST_CLOSED: WorkListState = { focused: false, highlight: 0 };

export type WorkListEvent =
  | { readonly type: 'focus' }
  | { readonly type: 'blur' }
  /** The text changed, by typing or by a pick: the list is recomputed and the highlight starts over. */
  | { readonly type: 'text' }
  /** Arrow keys: one row down or up, round the ends of a list of `count` rows. */
  | { readonly type: 'move'; readonly by: 1 | -1; readonly count: number };

export function workListReducer(state: WorkListState, event: WorkListEvent): WorkListState {
  switch (event.type) {
    case 'focus':
      return { focused: true, highlight: 0 };
    case 'blur':
      return WORK_LIST_CLOSED;
    case 'text':
      return { ...state, highlight: 0 };
    case 'move':
      return event.count === 0 ? state : { ...state, highlight: (state.highlight + event.by + event.count) % event.count };
  }
}

/** Whether the list shows: while the field has the focus and there is something to offer. */
export function workListOpen(state: WorkListState, offered: readonly WorkItem[]): boolean {
  return state.focused && offered.length > 0;
}

/** The work that submitting from the keyboard picks: the highlighted one while the list shows, else none (the text stays as typed). */
export function workToSubmit(state: WorkListState, offered: readonly WorkItem[]): WorkItem | null {
  if (!workListOpen(state, offered)) return null;
  return offered[Math.min(state.highlight, offered.length - 1)] ?? null;
}
