/*
 * Checks the rules behind the title field without rendering anything: which works are offered for
 * a text, the subtitle and the blank check, then the list's state as events arrive. The cases
 * share one small catalogue and one search built from it. The state tests replay events through
 * the reducer and combine the result with the offered works, as the component does.
 */
import { describe, expect, it } from 'vitest';
import { WorkItem } from '../../domain/work_item';
import { WorkSearch } from '../../domain/work_search';
import {
  offeredWorks,
  WORK_LIST_CLOSED,
  workListOpen,
  workListReducer,
  workSubtitle,
  workTitleError,
  workToSubmit,
  type WorkListEvent,
  type WorkListState,
} from './work_title_rules';

const work = (nodeCode: string, titleRu: string) => new WorkItem({ nodeCode, titleRu });
/**
 * Two works share the node engine_oil and the others have a node each, so own and foreign matches
 * can be told apart. "Замена" begins three titles across three nodes.
 */
const WORKS = [
  work('engine_oil', 'Замена моторного масла'),
  work('engine_oil', 'Долив моторного масла'),
  work('oil_filter', 'Замена масляного фильтра'),
  work('brake_pads_front', 'Замена передних колодок'),
];
const search = new WorkSearch(WORKS);
const titles = (works: WorkItem[]) => works.map((w) => w.titleRu);

describe('the works the title field offers', () => {
  // Each row gives the case's name, the typed text and the titles expected for a record of
  // engine_oil, in order.
  it.each<[string, string, string[]]>([
    ['an empty text: every work of the node', '', ['Замена моторного масла', 'Долив моторного масла']],
    ['blanks: the same', '   ', ['Замена моторного масла', 'Долив моторного масла']],
    ['a word: the node\'s matches only', 'замена', ['Замена моторного масла']],
    ['a word the node lacks: the other nodes\' matches', 'колод', ['Замена передних колодок']],
    ['a catalogue title in capitals with doubled blanks: nothing', 'ЗАМЕНА  МАСЛЯНОГО фильтра', []],
    ['a catalogue title of another node typed exactly: nothing', 'Замена передних колодок', []],
  ])('%s', (_case, text, expected) => {
    expect(titles(offeredWorks(search, text, 'engine_oil'))).toEqual(expected);
  });

  it('names the node of a work of another node, by title or by code', () => {
    const titlesByNode = new Map([['oil_filter', 'Масляный фильтр']]);
    // The first two works are of the record's own node and get null; the third finds its title in
    // the map; the fourth is missing there and falls back to its code.
    expect(WORKS.map((w) => workSubtitle(w, 'engine_oil', titlesByNode))).toEqual([null, null, 'Масляный фильтр', 'brake_pads_front']);
  });

  it('refuses a blank title', () => {
    expect([workTitleError(' \t'), workTitleError(' ТО ')]).toEqual(['Заполните поле', null]);
  });
});

describe('opening, closing and the highlight', () => {
  // Folds the events from the closed state, so each case starts without focus and with the
  // highlight on row 0.
  const run = (...events: WorkListEvent[]): WorkListState => events.reduce(workListReducer, WORK_LIST_CLOSED);
  // Holds two works, which is why the move events below carry a count of 2.
  const nodeWorks = offeredWorks(search, '', 'engine_oil');

  it('opens on focus with the node\'s works and closes on blur', () => {
    expect(workListOpen(run({ type: 'focus' }), nodeWorks)).toBe(true);
    expect(workListOpen(run({ type: 'focus' }, { type: 'blur' }), nodeWorks)).toBe(false);
    expect(workListOpen(WORK_LIST_CLOSED, nodeWorks)).toBe(false);
  });

  it('closes once the text is a catalogue title, as after a pick', () => {
    const state = run({ type: 'focus' }, { type: 'text' });
    // The text event leaves the focus set; the list closes because an exact title leaves nothing
    // to offer.
    expect(workListOpen(state, offeredWorks(search, WORKS[0]!.titleRu, 'engine_oil'))).toBe(false);
  });

  // The wrap adds the count before the remainder: up from row 0 is (0 - 1 + 2) % 2 = 1, and down
  // from row 1 is (1 + 1 + 2) % 2 = 0.
  it.each<[string, WorkListEvent[], string | null]>([
    ['the first row unless moved', [{ type: 'focus' }], 'Замена моторного масла'],
    ['one down', [{ type: 'focus' }, { type: 'move', by: 1, count: 2 }], 'Долив моторного масла'],
    ['down past the end comes round to the first', [{ type: 'focus' }, { type: 'move', by: 1, count: 2 }, { type: 'move', by: 1, count: 2 }], 'Замена моторного масла'],
    ['up from the first goes to the last', [{ type: 'focus' }, { type: 'move', by: -1, count: 2 }], 'Долив моторного масла'],
    ['typing starts the highlight over', [{ type: 'focus' }, { type: 'move', by: 1, count: 2 }, { type: 'text' }], 'Замена моторного масла'],
    ['nothing without the focus', [], null],
  ])('submitting picks %s', (_case, events, picked) => {
    expect(workToSubmit(run(...events), nodeWorks)?.titleRu ?? null).toBe(picked);
  });

  it('submitting with nothing offered keeps the typed text', () => {
    // Focus alone is not enough: with no rows the result is null, so the caller leaves the text
    // alone.
    expect(workToSubmit(run({ type: 'focus' }), [])).toBeNull();
  });
});
