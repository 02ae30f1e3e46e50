// The listeners that live as long as the application, one small unit each.
import type { Router } from '../../platform/router';
import { AfterSessionKnown } from '../after_session_known';
import { BackNavigationListener } from './back_navigation_listener';
import { ChatAlertsListener } from './chat_alerts_listener';
import { DocumentTitleListener } from './document_title_listener';
import { GarageRemindersListener } from './garage_reminders_listener';
import { NotificationTapsListener } from './notification_taps_listener';
import { SignInSyncListener } from './sign_in_sync_listener';
import { StatusBarListener } from './status_bar_listener';

/**
 * The tap and reminder listeners mount only after the sign-in state is known and the first screen
 * has had time to paint. The others mount at once, so the chat poller may bring the notification
 * service up first; the tap listener therefore also checks for a service that is already ready.
 */
export function AppListeners({ router, title }: { readonly router: Router; readonly title: string }) {
  return (
    <>
      <BackNavigationListener router={router} />
      <SignInSyncListener />
      <AfterSessionKnown>
        <NotificationTapsListener router={router} />
        <GarageRemindersListener />
      </AfterSessionKnown>
      <ChatAlertsListener />
      <DocumentTitleListener title={title} />
      <StatusBarListener />
    </>
  );
}
