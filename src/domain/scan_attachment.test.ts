/*
 * Pins down the JSON form of an attachment: the defaults that fill a document holding only an id,
 * the keys written back, the copy that changes only path and upload state, and the PDF check. The
 * cases build their attachments through fromJson, so its reading rules underlie the others.
 */
import { describe, expect, it } from 'vitest';
import { ScanAttachment } from './scan_attachment';

describe('ScanAttachment', () => {
  it('reads a bare document with the defaults and writes all eight keys back', () => {
    const read = ScanAttachment.fromJson({ id: 'a1' });
    expect(read).toMatchObject({ kind: 'receipt', filename: 'document', mimeType: 'image/jpeg', path: null, uploaded: false });
    // Object.entries follows insertion order, so this checks the order of the keys as well as
    // their values; nulls are written out, not dropped.
    expect(Object.entries(read.toJson())).toEqual([
      ['id', 'a1'],
      ['record_id', null],
      ['visit_id', null],
      ['kind', 'receipt'],
      ['filename', 'document'],
      ['mime_type', 'image/jpeg'],
      ['path', null],
      ['uploaded', false],
    ]);
  });

  it('changes only what copyWith is given', () => {
    const stored = ScanAttachment.fromJson({ id: 'a1', path: '/docs/attachments/a1.jpg', uploaded: false });
    expect(stored.copyWith({ uploaded: true })).toMatchObject({ path: '/docs/attachments/a1.jpg', uploaded: true });
    expect(stored.copyWith({ path: '/other.jpg' })).toMatchObject({ path: '/other.jpg', uploaded: false });
  });

  // The whole MIME text is compared exactly, so another letter case or the "x-" variant does not
  // count as a PDF.
  it.each([
    ['application/pdf', true],
    ['image/jpeg', false],
    ['application/x-pdf', false],
    ['Application/PDF', false],
  ])('isPdf for %s is %s', (mimeType, expected) => {
    expect(ScanAttachment.fromJson({ id: 'a1', mime_type: mimeType }).isPdf).toBe(expected);
  });

  it('refuses a document whose keys have the wrong type', () => {
    expect(() => ScanAttachment.fromJson({ id: 'a1', uploaded: 'yes' })).toThrow(TypeError);
    // Here the id is missing; unlike kind or filename it has no default.
    expect(() => ScanAttachment.fromJson({ kind: 'receipt' })).toThrow(TypeError);
  });
});
