/*
 * Adapts the App plugin to the router's back button source. Registration finishes later than
 * `subscribe` returns, so the callback and the returned unsubscribe share `handle` and `stopped`.
 * Failed plugin calls are logged and not passed on.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonSource } from './back_button';

const reportFailure = (what: string) => (error: unknown) => console.warn(`back button: ${what} failed:`, error);

/** Android's back button through the App plugin; while a listener is registered the plugin does nothing by itself. */
export class CapacitorBackButton implements BackButtonSource {
  subscribe(onBack: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    // Covers an unsubscribe that comes before `addListener` resolves: the listener that arrives
    // late is removed at once.
    let stopped = false;
    App.addListener('backButton', () => onBack()).then((added) => {
      if (stopped) added.remove().catch(reportFailure('removing the listener'));
      else handle = added;
    }, reportFailure('adding the listener'));
    return () => {
      stopped = true;
      handle?.remove().catch(reportFailure('removing the listener'));
    };
  }

  exitApp(): void {
    App.exitApp().catch(reportFailure('leaving the app'));
  }
}
