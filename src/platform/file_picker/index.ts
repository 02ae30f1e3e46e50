import type { Files } from '../files/files';
import { platformKind, type PlatformKind } from '../platform_kind';
import type { FakeFilePicker } from './fake_file_picker';
import type { FilePicker } from './file_picker';

export type { FilePicker, PickableTypes, PickedFile } from './file_picker';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the picker the test puts files up in. */
    __velmoraFilePicker?: FakeFilePicker;
  }
}

/** The file picker of this run's platform; picked files are read back through `files`. */
export async function createFilePicker(files: Files, kind: PlatformKind = platformKind()): Promise<FilePicker> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_file_picker')).CapacitorFilePicker();
    case 'fake': {
      const fake = new (await import('./fake_file_picker')).FakeFilePicker(files);
      if (typeof window !== 'undefined') window.__velmoraFilePicker = fake;
      return fake;
    }
    case 'web':
      return new (await import('./web_file_picker')).WebFilePicker({ files, newId: () => crypto.randomUUID(), document });
  }
}
