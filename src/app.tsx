import { useEffect, useMemo } from 'react';
import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ruRU } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ruRU as pickersRuRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale';
import type { BrandConfig } from './brand/brand_config';
import { BrandScope } from './brand/brand_scope';
import { buildBrandTheme } from './brand/brand_theme';
import type { ChatNotificationAction, NotificationAction, Notifications } from './core/notifications';
import { refreshReminders, type ProviderHandle } from './core/reminders';
import {
  chatNotificationsProvider,
  fontScaleProvider,
  garageProvider,
  notificationsProvider,
  authControllerProvider,
  themeModeProvider,
} from './core/providers';
import { UpdateUi } from './core/update/update_ui';
import { routerProvider } from './core/navigation';
import { routes } from './core/routes';
import { syncProvider } from './core/sync_controller';
import { fontScaleFactors } from './core/storage_mode';
import { ReminderAction } from './domain/reminder_action';
import { applyReminderAction, type ReminderActionContext } from './features/car/reminder_actions';
import { LocalizationsScope, lookupAppLocalizations } from './l10n/localizations_scope';
import { useContainer, useListen, useWatch, type AsyncValue, type ProviderContainer } from './platform/container';
import { connectPlatformNavigation, type RouteLocation, type Router } from './platform/router';
import { AppRouterView, SnackHost } from './core/widgets';

/** A future got its first value: data, or a reload or failure that still carries data. */
export function gotFirstValue<T>(previous: AsyncValue<T> | undefined, next: AsyncValue<T>): boolean {
  return next.hasValue && !(previous?.hasValue ?? false);
}

/** Where a tap on a chat notification leads; the link id is encoded into the query. */
export function chatLocation(linkId: string): RouteLocation {
  return routes.serviceChat({ link: linkId });
}

// The streams of a notification service are subscribed to once, for the life of the application.
const subscribedServices = new WeakSet<Notifications>();

// The routers whose view is on screen; notification actions need one to act in.
const shownRouters = new WeakSet<Router>();

const l10n = lookupAppLocalizations('ru');

/**
 * Carries out a reminder notification's action: a button's snooze or mute, anything else opens
 * the record form. Dropped while no router view is on screen. Nothing can show a snack bar here.
 */
async function onNotificationAction(handle: AppHandle, action: NotificationAction): Promise<void> {
  const router = handle.read(routerProvider);
  if (!shownRouters.has(router)) return;
  const held: ReminderActionContext['router'] = {
    push: async (to) => {
      await signInStateKnown(handle);
      return shownRouters.has(router) ? router.push(to) : undefined;
    },
  };
  const context: ReminderActionContext = { router: held, l10n, showSnackBar: null };
  await applyReminderAction(context, handle, ReminderAction.fromCode(action.action), action.nodeCode, action.vehicleId);
}

function handleNotificationAction(handle: AppHandle, action: NotificationAction): void {
  onNotificationAction(handle, action).catch((error: unknown) => console.warn('reminder action failed:', error));
}

type AppHandle = ProviderHandle & Pick<ProviderContainer, 'listen'>;

/**
 * Resolves once the sign-in state is known. Until then the redirect sends every location to the
 * start screen, so a notification tap that launched the application waits for it instead of
 * being lost; by then the start screen has moved on and the tap's location lands on top.
 */
function signInStateKnown(handle: AppHandle): Promise<void> {
  if (handle.read(authControllerProvider).status !== 'unknown') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = handle.listen(authControllerProvider, (_previous, next) => {
      if (next.status === 'unknown') return;
      stop();
      resolve();
    });
  });
}

/**
 * Once the notification service is first ready: reminder actions are carried out and chat taps
 * open the chat, the ones that launched the application included.
 */
function useNotificationTaps(): void {
  const container = useContainer();
  useListen(notificationsProvider, (previous, next) => {
    if (!gotFirstValue(previous, next) || next.value === undefined) return;
    const service = next.value;
    if (subscribedServices.has(service)) return;
    subscribedServices.add(service);
    const openChat = (action: ChatNotificationAction) => {
      void signInStateKnown(container).then(() => container.read(routerProvider).go(chatLocation(action.linkId)));
    };
    service.actions.listen((action) => handleNotificationAction(container, action));
    service.chatActions.listen(openChat);
    const pending = service.takePending();
    if (pending) handleNotificationAction(container, pending);
    const pendingChat = service.takePendingChat();
    if (pendingChat) openChat(pendingChat);
  });
}

/** Every sign-in (also the restore of a saved session at launch) is followed by a synchronisation. */
function useSignInStartsSync(): void {
  const container = useContainer();
  useListen(authControllerProvider, (previous, next) => {
    if (next.status !== 'signedIn' || previous?.status === 'signedIn') return;
    void container.read(syncProvider.controller).syncNow();
  });
}

/** When the garage first has a list: the reminder notifications are brought up to date. */
function useFirstGarageRefreshesReminders(): void {
  const container = useContainer();
  useListen(garageProvider, (previous, next) => {
    if (!gotFirstValue(previous, next)) return;
    refreshReminders(container).catch((error: unknown) => console.warn('reminder refresh failed:', error));
  });
}

export interface VelmoraAppProps {
  readonly brand: BrandConfig;
}

/** The root component: themes, locale and text size around the routed application. */
export function VelmoraApp({ brand }: VelmoraAppProps) {
  // Keeps the chat alert poller alive while the user is signed in and synced.
  useWatch(chatNotificationsProvider);
  useSignInStartsSync();
  useFirstGarageRefreshesReminders();
  useNotificationTaps();

  const themeMode = useWatch(themeModeProvider);
  const router = useWatch(routerProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = themeMode === 'dark' || (themeMode === 'system' && systemDark) ? 'dark' : 'light';
  const theme = useMemo(() => createTheme(buildBrandTheme(brand, mode), ruRU, pickersRuRU), [brand, mode]);

  useEffect(() => connectPlatformNavigation(router), [router]);
  useEffect(() => {
    shownRouters.add(router);
    return () => {
      shownRouters.delete(router);
    };
  }, [router]);
  useEffect(() => {
    document.title = brand.title;
  }, [brand.title]);

  return (
    <BrandScope brand={brand}>
      <LocalizationsScope locale="ru">
        <ThemeProvider theme={theme}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru}>
            <CssBaseline />
            <TextScale />
            <GlobalStyles styles={{ body: { transition: 'background-color 200ms linear, color 200ms linear' } }} />
            <AppRouterView router={router} />
            <SnackHost />
            <UpdateUi />
          </LocalizationProvider>
        </ThemeProvider>
      </LocalizationsScope>
    </BrandScope>
  );
}

/**
 * The text size: sizes are in rem, so the root font size carries the system text scale (the
 * browser's or the phone's setting) and the chosen font scale multiplies it.
 */
function TextScale() {
  const fontScale = useWatch(fontScaleProvider);
  return <GlobalStyles styles={{ html: { fontSize: `${fontScaleFactors[fontScale] * 100}%` } }} />;
}
