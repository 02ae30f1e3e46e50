/*
 * Has Capacitor package the web build in dist as the app, with mixed content off on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.velmora.app',
  appName: 'Велмора',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_velmora' },
  },
};

export default config;
