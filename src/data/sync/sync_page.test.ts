/*
 * Feeds hand-built answers to readSyncPage and checks its two ways of failing. A fault in the
 * page's own fields throws, so the caller gets no page at all, while a fault inside one change
 * only moves that change to the unreadable list. Both tables match a fragment of the error
 * message, so the messages must keep naming the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { readSyncPage } from './sync_page';

/**
 * Spread last, extra replaces the defaults: { server_seq: 1.5 } overrides the 3.
 */
const change = (data: unknown, extra: object = {}) => ({ entity: 'record', server_seq: 3, data, ...extra });

describe('readSyncPage', () => {
  it('reads the changes with their kind, sequence and deletion mark', () => {
    const page = readSyncPage({
      changes: [change({ id: 'r-1', deleted_at: null }), change({ id: 'r-2', deleted_at: '2025-01-15T09:00:00Z' })],
      cursor: 3,
      has_more: false,
    });
    // A null deleted_at counts as not deleted, and the document keeps the key either way.
    expect(page).toEqual({
      changes: [
        { kind: 'record', id: 'r-1', serverSeq: 3, deleted: false, document: { id: 'r-1', deleted_at: null } },
        { kind: 'record', id: 'r-2', serverSeq: 3, deleted: true, document: { id: 'r-2', deleted_at: '2025-01-15T09:00:00Z' } },
      ],
      unreadable: [],
      cursor: 3,
      hasMore: false,
    });
  });

  it.each([
    ['no object', [], 'an object'],
    ['no changes', { cursor: 1, has_more: false }, '"changes"'],
    ['a text cursor', { changes: [], cursor: '12', has_more: false }, '"cursor"'],
    ['a cursor beyond exact integers', { changes: [], cursor: 2 ** 60, has_more: false }, '"cursor"'],
    ['no has_more', { changes: [], cursor: 1 }, '"has_more"'],
    ['changes that are no list', { changes: { id: 'r' }, cursor: 1, has_more: false }, '"changes"'],
  ])('refuses an answer with %s', (_name, answer, message) => {
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so the separate safe-integer check has
    // to refuse it.
    expect(() => readSyncPage(answer)).toThrow(message);
  });

  it.each([
    ['a change without data', change(null), null, 'changes[1]'],
    ['a document without an id', change({ vin: 'X' }), null, 'data: "id"'],
    ['a fractional sequence', change({ id: 'r' }, { server_seq: 1.5 }), 'r', '"server_seq"'],
    ['a kind that is no text', change({ id: 'r' }, { entity: 7 }), 'r', '"entity"'],
    ['a change that is no object', 42, null, 'changes[1]'],
  ])('sets apart %s and reads the changes around it', (_name, bad, id, problem) => {
    const page = readSyncPage({ changes: [change({ id: 'before' }), bad, change({ id: 'after' })], cursor: 9, has_more: true });
    expect(page.changes.map((c) => c.id)).toEqual(['before', 'after']);
    // Positions count from zero in the original list, so the middle change is 1. The id is looked
    // up apart from the failed read: 'r' survives a bad sequence or kind.
    expect(page.unreadable).toEqual([{ position: 1, id, problem: expect.stringContaining(problem) }]);
    expect(page).toMatchObject({ cursor: 9, hasMore: true });
  });
});
