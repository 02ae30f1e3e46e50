import { AppLifecycleHub } from './app_lifecycle';

type PageDocument = Pick<Document, 'visibilityState' | 'addEventListener'>;
type PageWindow = Pick<Window, 'addEventListener'>;

/**
 * A page is paused while hidden (another tab, the window minimised, the phone locked) and when it
 * is being left; coming back from the browser's page cache resumes it.
 */
export class WebAppLifecycle extends AppLifecycleHub {
  constructor(page: PageDocument = document, view: PageWindow = window) {
    super(page.visibilityState === 'hidden');
    const follow = () => this.report(page.visibilityState === 'hidden');
    page.addEventListener('visibilitychange', follow);
    view.addEventListener('pagehide', () => this.report(true));
    view.addEventListener('pageshow', follow);
  }
}
