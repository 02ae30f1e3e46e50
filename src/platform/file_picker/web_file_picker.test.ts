// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../files/fake_files';
import { WebFilePicker } from './web_file_picker';

/**
 * The extensions and MIME types name the same two kinds in the same order, as `PickableTypes`
 * asks.
 */
const TYPES = { extensions: ['pdf', 'jpg'], mimeTypes: ['application/pdf', 'image/jpeg'] };

/**
 * Goes through FileReader, so that `choose` can give a File the arrayBuffer() the picker calls.
 * Only onload is wired: a failed read would leave the promise pending until the test times out.
 */
function readAll(file: File): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(file);
  });
}

/** A picker whose file input the test answers: with a file, or by closing the chooser. */
function rig(files = new FakeFiles()) {
  // The fixed id makes the target folder predictable: every copy made through this rig lands below
  // /tmp/picked/pick-1/.
  const picker = new WebFilePicker({ files, newId: () => 'pick-1', document });
  // Looked up anew on each call, because every pick creates its own input and removes it once it
  // is answered.
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement;
  const choose = (file: File | null) => {
    if (file === null) return input().dispatchEvent(new Event('cancel'));
    // jsdom's File has no arrayBuffer(); every browser the app runs in has.
    if (typeof file.arrayBuffer !== 'function') Object.defineProperty(file, 'arrayBuffer', { value: () => readAll(file) });
    // A browser input takes no plain array as its files, so an own property hides the built-in
    // one. It has to be in place before the change event, whose listener reads it at once.
    Object.defineProperty(input(), 'files', { value: [file] });
    return input().dispatchEvent(new Event('change'));
  };
  return { picker, files, input, choose };
}

describe('WebFilePicker', () => {
  it('offers the types and copies the chosen file into the temporary folder under a safe name', async () => {
    const { picker, files, input, choose } = rig();
    const picked = picker.pickFile(TYPES);
    // `pickFile` runs without a pause up to the waiting chooser, so the input is already in the
    // document before the pick is awaited.
    expect(input().accept).toBe('.pdf,.jpg,application/pdf,image/jpeg');
    choose(new File([new Uint8Array([7, 8])], 'наряд: 12/3.pdf', { type: 'application/pdf' }));
    // The reported name stays as chosen; only the last piece of the path is cleaned, ":" and "/"
    // each becoming "_".
    expect(await picked).toEqual({ name: 'наряд: 12/3.pdf', mimeType: 'application/pdf', path: '/tmp/picked/pick-1/наряд_ 12_3.pdf' });
    expect([...(files.files.get('/tmp/picked/pick-1/наряд_ 12_3.pdf') ?? [])]).toEqual([7, 8]);
    expect(input()).toBeNull();
  });

  it('a closed chooser picks nothing; a file that cannot be copied comes without a path', async () => {
    const { picker, files, choose } = rig();
    const closed = picker.pickFile(TYPES);
    choose(null);
    expect(await closed).toBeNull();
    // Only the copy fails from here on: the chooser still answers, so the pick resolves with name
    // and type but a null path.
    files.failWrites = new Error('quota');
    const unreadable = picker.pickFile(TYPES);
    choose(new File(['x'], 'скан.jpg', { type: 'image/jpeg' }));
    expect(await unreadable).toEqual({ name: 'скан.jpg', mimeType: 'image/jpeg', path: null });
  });
});
