import { isOpenableUrl, type UrlLauncher } from './url_launcher';

/** Android hands the address to the application that takes it: the dialler, mail, a messenger, the browser. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      // No application takes the address (no messenger installed, say).
      console.warn('nothing opened the address', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
