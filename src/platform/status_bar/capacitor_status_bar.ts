import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from './status_bar';

type StatusBarCalls = Pick<typeof StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/** Android's status bar through the Capacitor plugin. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarCalls = StatusBarPlugin) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names a style after the background it suits: "dark" means light icons.
    await this.plugin.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
    await this.plugin.setBackgroundColor({ color: style.background });
  }
}
