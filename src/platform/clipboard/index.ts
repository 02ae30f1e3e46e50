import { platformKind, type PlatformKind } from '../platform_kind';
import type { Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

declare global {
  interface Window {
    /** End-to-end builds only: every text the fake clipboard was given, newest last. */
    __velmoraClipboard?: string[];
  }
}

/** The clipboard of this run's platform. */
export async function createClipboard(kind: PlatformKind = platformKind()): Promise<Clipboard> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_clipboard')).CapacitorClipboard();
    case 'fake': {
      const fake = new (await import('./fake_clipboard')).FakeClipboard();
      if (typeof window !== 'undefined') window.__velmoraClipboard = fake.written;
      return fake;
    }
    case 'web':
      return new (await import('./web_clipboard')).WebClipboard();
  }
}
