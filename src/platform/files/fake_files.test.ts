/*
 * Pins down the parts of the `Files` contract that an in-memory map doesn't give by itself:
 * directories that appear through writes, deletion of everything below a path, and silence about
 * missing paths. It also checks how `joinPath` trims its pieces.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from './fake_files';
import { joinPath } from './files';

describe('FakeFiles', () => {
  it('lists direct entries, deletes a directory with its content and treats a missing path as deleted', async () => {
    const files = new FakeFiles();
    const dir = joinPath(await files.documentsDir(), 'attachments');
    await files.writeBytes(joinPath(dir, 'a.jpg'), new Uint8Array([1]));
    await files.writeBytes(joinPath(dir, 'sub', 'b.pdf'), new Uint8Array([2]));
    // The nested file shows only as its first piece, "sub"; its own name belongs to the listing of
    // that directory.
    expect(await files.list(dir)).toEqual(['a.jpg', 'sub']);
    await files.delete(dir);
    expect(await files.exists(joinPath(dir, 'sub', 'b.pdf'))).toBe(false);
    expect(await files.list(dir)).toEqual([]);
    await expect(files.delete(joinPath(dir, 'nothing'))).resolves.toBeUndefined();
  });

  it('joins pieces without doubled separators', () => {
    expect(joinPath('/tmp/', '/update/', 'app.apk')).toBe('/tmp/update/app.apk');
  });
});
