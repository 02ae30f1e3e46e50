import { describe, expect, it } from 'vitest';
import { readSyncPage } from './sync_page';

const change = (data: unknown, extra: object = {}) => ({ entity: 'record', server_seq: 3, data, ...extra });

describe('readSyncPage', () => {
  it('reads the changes with their kind, sequence and deletion mark', () => {
    const page = readSyncPage({
      changes: [change({ id: 'r-1', deleted_at: null }), change({ id: 'r-2', deleted_at: '2025-01-15T09:00:00Z' })],
      cursor: 3,
      has_more: false,
    });
    expect(page).toEqual({
      changes: [
        { kind: 'record', id: 'r-1', serverSeq: 3, deleted: false, document: { id: 'r-1', deleted_at: null } },
        { kind: 'record', id: 'r-2', serverSeq: 3, deleted: true, document: { id: 'r-2', deleted_at: '2025-01-15T09:00:00Z' } },
      ],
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
    ['a change without data', { changes: [change(null)], cursor: 1, has_more: false }, 'changes[0]'],
    ['a document without an id', { changes: [change({ vin: 'X' })], cursor: 1, has_more: false }, 'data: "id"'],
    ['a fractional sequence', { changes: [change({ id: 'r' }, { server_seq: 1.5 })], cursor: 1, has_more: false }, '"server_seq"'],
    ['a kind that is no text', { changes: [change({ id: 'r' }, { entity: 7 })], cursor: 1, has_more: false }, '"entity"'],
  ])('refuses an answer with %s', (_name, answer, message) => {
    expect(() => readSyncPage(answer)).toThrow(message);
  });
});
