import { App } from '@capacitor/app';
import { AppLinkHub } from './app_links';

/** Links that Android hands to the app while it runs (the App plugin's "appUrlOpen"). */
export class CapacitorAppLinks extends AppLinkHub {
  constructor() {
    super();
    App.addListener('appUrlOpen', (event) => {
      this.deliver(event.url);
    }).catch((error: unknown) => console.warn('app links: adding the listener failed:', error));
  }
}
