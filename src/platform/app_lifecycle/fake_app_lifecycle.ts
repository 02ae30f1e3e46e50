import { AppLifecycleHub } from './app_lifecycle';

/** The app's state as the test sets it. */
export class FakeAppLifecycle extends AppLifecycleHub {
  pause(): void {
    this.report(true);
  }

  resume(): void {
    this.report(false);
  }
}
