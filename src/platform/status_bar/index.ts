/*
 * Picks the status bar for a platform kind and imports only the chosen module, so a browser run
 * does not load the Capacitor plugin through here.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { StatusBar } from './status_bar';

export type { StatusBar, StatusBarIcons, StatusBarStyle } from './status_bar';

/** The status bar of this run's platform. */
export async function createStatusBar(kind: PlatformKind = platformKind()): Promise<StatusBar> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_status_bar')).CapacitorStatusBar();
    case 'fake':
      return new (await import('./fake_status_bar')).FakeStatusBar();
    case 'web':
      return new (await import('./web_status_bar')).WebStatusBar();
  }
}
