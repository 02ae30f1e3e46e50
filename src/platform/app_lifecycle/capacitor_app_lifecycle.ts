import { App } from '@capacitor/app';
import { AppLifecycleHub } from './app_lifecycle';

/** The app is paused while Android has it in the background (the App plugin's "appStateChange"). */
export class CapacitorAppLifecycle extends AppLifecycleHub {
  constructor() {
    super(false);
    App.addListener('appStateChange', ({ isActive }) => this.report(!isActive)).catch((error: unknown) =>
      console.warn('appStateChange is not heard:', error),
    );
  }
}
