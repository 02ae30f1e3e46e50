import { describe, expect, it } from 'vitest';
import { isInsideFolder } from './attachment_folder';

describe('isInsideFolder', () => {
  // "attachments-old" shares the folder's text but not its piece, so a plain prefix test would
  // accept it. "%2E%2E" decodes to ".." before it is resolved, and "%E0%A4%A" does not decode at
  // all.
  it.each([
    ['/docs/attachments/a.jpg', '/docs/attachments', true],
    ['/docs/attachments/sub/./a.jpg', '/docs/attachments/', true],
    ['file:///data/app/files/attachments/a.jpg', 'file:///data/app/files/attachments', true],
    ['/data/app/files/attachments/a.jpg', 'file:///data/app/files/attachments', true],
    ['/docs/attachments', '/docs/attachments', false],
    ['/docs/attachments-old/a.jpg', '/docs/attachments', false],
    ['/docs/attachments/../secret.db', '/docs/attachments', false],
    ['file:///docs/attachments/%2E%2E/secret.db', '/docs/attachments', false],
    ['file:///docs/attachments/%E0%A4%A.jpg', '/docs/attachments', false],
    ['attachments/a.jpg', '/docs/attachments', false],
  ])('%s in %s: %s', (path, folder, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });
});
