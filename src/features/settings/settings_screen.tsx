import { useEffect, useRef, useState } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import NotificationsIcon from '@mui/icons-material/Notifications';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PaletteIcon from '@mui/icons-material/Palette';
import PersonIcon from '@mui/icons-material/Person';
import {
  Alert,
  Box,
  Button,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Snackbar,
  Switch,
} from '@mui/material';
import type { ThemeMode } from '../../brand/brand_config';
import { errorText } from '../../core/context_ext';
import { deleteAccount, disableSync, enableSync, signOut } from '../../core/account_actions';
import { authControllerProvider, authRepositoryProvider, brandProvider, fontScaleProvider, notificationsProvider, themeModeProvider } from '../../core/providers';
import {
  remindersEnabledProvider,
  scanAskVehicleProvider,
  scanConfirmMatchProvider,
  storageModeProvider,
  type FontScale,
  type StorageMode,
} from '../../core/storage_mode';
import { appUpdateProvider } from '../../core/update/update_providers';
import { runUpdate } from '../../core/update/update_ui';
import { routes } from '../../core/routes';
import { BackArrow } from '../../core/widgets/go_back';
import { BrandedAppBar } from '../../core/widgets/branded_app_bar';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { urlLauncher } from '../../platform/url_launcher';
import { ConfirmDialog, DeleteAccountDialog, PasswordDialog } from './account_dialogs';
import { syncProvider } from '../../core/sync_controller';
import { pendingCountProvider } from '../../core/derived_views';
import { refreshReminders } from '../../core/reminders';
import { accountEnvironment } from './settings_dependencies';
import { ChoiceRow, SectionTitle } from './settings_parts';
import { SyncStatusTile } from './sync_status_tile';
import { useDialog } from './use_dialog';
import { VersionTiles } from './version_tiles';

const THEME_OPTIONS: ReadonlyArray<readonly [ThemeMode, string]> = [
  ['dark', 'Тёмная'],
  ['light', 'Светлая'],
  ['system', 'Как в системе'],
];

const FONT_OPTIONS: ReadonlyArray<readonly [FontScale, string]> = [
  ['small', 'Мелкий'],
  ['normal', 'Обычный'],
  ['large', 'Крупный'],
];

const MODELS_CREDIT = '3D-модели: «Велмора: низкополигональные кузова», команда Велмора, CC BY 4.0';

interface Snack {
  text: string;
  error: boolean;
}

/** Account, storage, sync, reminders, appearance, scanning options, privacy and the version. */
export function SettingsScreen() {
  const container = useContainer();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const brand = useWatch(brandProvider);
  const auth = useWatch(authControllerProvider);
  const mode = useWatch(storageModeProvider);
  const sync = useWatch(syncProvider);
  const pendingValue = useWatch(pendingCountProvider);
  const themeMode = useWatch(themeModeProvider);
  const fontScale = useWatch(fontScaleProvider);
  const remindersOn = useWatch(remindersEnabledProvider);
  const askVehicle = useWatch(scanAskVehicleProvider);
  const confirmMatch = useWatch(scanConfirmMatchProvider);
  const update = useWatch(appUpdateProvider);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [dialog, ask] = useDialog();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const user = auth.user;
  // The loaded user is not fetched again after a password was set, yet from then on the account
  // has one: the password tile and the deletion must ask for it.
  const [passwordSetFor, setPasswordSetFor] = useState<string | null>(null);
  const hasPassword = user !== null && (user.hasPassword || passwordSetFor === user.id);
  const pending = pendingValue.status === 'data' ? pendingValue.value : 0;
  const synced = mode === 'synced';
  const env = () => accountEnvironment(container);
  const say = (text: string, error = false) => setSnack({ text, error });
  const sayFailure = (error: unknown) => say(errorText(error), true);

  const switchMode = async (next: StorageMode) => {
    if (next === container.read(storageModeProvider)) return;
    if (next === 'synced') {
      if ((await enableSync(env())) === 'signInNeeded') void router.push(routes.signIn());
      return;
    }
    const answer = await ask<boolean>((close) => (
      <ConfirmDialog
        title="Синхронизация"
        text="Синхронизация выключится, данные останутся на устройстве. Продолжить?"
        buttons={[
          { label: 'Отмена', answer: false },
          { label: 'Сохранить', answer: true, filled: true },
        ]}
        onClose={close}
      />
    ));
    if (answer === true && shown.current) await disableSync(env());
  };

  const exchange = async () => {
    await container.read(syncProvider.controller).syncNow();
    container.invalidate(pendingCountProvider);
  };

  const openServices = async () => {
    if (container.read(storageModeProvider) === 'synced') {
      void router.push(routes.services());
      return;
    }
    const toSettings = await ask<boolean>((close) => (
      <ConfirmDialog
        title="Мои автосервисы"
        text="Связь с автосервисом живёт на сервере. Включите синхронизацию — и сервис сможет передавать наряды прямо в журнал."
        buttons={[
          { label: 'Отмена', answer: false },
          { label: 'В настройки', answer: true, filled: true },
        ]}
        onClose={close}
      />
    ));
    if (toSettings === true && shown.current && router.location !== routes.settings().location) void router.push(routes.settings());
  };

  const toggleReminders = async (on: boolean) => {
    const notifications = await container.read(notificationsProvider.future);
    if (!on) {
      await notifications.cancelAll();
      await container.read(remindersEnabledProvider.controller).set(false);
      return;
    }
    if (!(await notifications.requestPermission())) {
      say('Уведомления запрещены в настройках телефона', true);
      return;
    }
    await container.read(remindersEnabledProvider.controller).set(true);
    say(l10n.remindersScheduled(await refreshReminders(container)));
  };

  const resendVerification = async () => {
    await container.read(authRepositoryProvider).resendVerification();
    say('Письмо отправлено — проверьте почту');
  };

  const changePassword = async (hasPassword: boolean) => {
    const answer = await ask<{ current: string; next: string }>((close) => <PasswordDialog hasPassword={hasPassword} onClose={close} />);
    if (!answer || !shown.current) return;
    await container.read(authRepositoryProvider).changePassword(answer.current, answer.next);
    if (user !== null) setPasswordSetFor(user.id);
    say('Пароль изменён. Другие устройства придётся войти заново');
  };

  const signOutAsked = async () => {
    const erase = await ask<boolean>((close) => (
      <ConfirmDialog
        title="Выйти из аккаунта?"
        text="Данные на этом телефоне можно оставить или стереть. Синхронизация выключится."
        buttons={[
          { label: 'Отмена', answer: undefined },
          { label: 'Выйти и стереть данные', answer: true },
          { label: 'Выйти, данные оставить', answer: false, filled: true },
        ]}
        onClose={close}
      />
    ));
    if (erase === undefined) return;
    await signOut(env(), { erase });
  };

  const deleteAccountAsked = async (hasPassword: boolean) => {
    const password = await ask<string>((close) => <DeleteAccountDialog hasPassword={hasPassword} onClose={close} />);
    if (password === undefined || !shown.current) return;
    await deleteAccount(env(), password);
    say('Аккаунт удалён');
  };

  const openPrivacy = async () => {
    let opened = false;
    try {
      opened = await urlLauncher().openExternal(`${brand.serverBaseUrl.replace(/\/+$/, '')}/privacy`);
    } catch (error) {
      console.debug('privacy page: ', error);
    }
    if (!opened && shown.current) say('Нет соединения с сервером', true);
  };

  /** Runs an action of a tile; a failure shows its message instead of escaping. */
  const act = (action: () => Promise<void>) => () => {
    action().catch(sayFailure);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <BrandedAppBar
        title="Настройки"
        showBack
        leading={<BackArrow />}
      />
      <List sx={{ pb: '32px' }}>
        <SectionTitle title="Аккаунт и синхронизация" icon={<PersonIcon />} />
        {user === null ? (
          <ListItem>
            <ListItemText primary="Без аккаунта" secondary="Аккаунт появится при включении синхронизации" />
          </ListItem>
        ) : (
          <ListItem alignItems={user.emailVerified ? 'center' : 'flex-start'}>
            <ListItemText
              primary={user.email}
              secondary={
                user.emailVerified
                  ? null
                  : 'Подтвердите адрес — без этого не выйдет восстановить пароль и поделиться отчётом с покупателем'
              }
            />
            {!user.emailVerified && (
              <Button sx={{ flexShrink: 0, ml: 1 }} onClick={act(resendVerification)}>
                Отправить письмо
              </Button>
            )}
          </ListItem>
        )}
        <SwitchTile
          title="Синхронизация"
          subtitle={synced ? 'Копия в облаке, доступ с других устройств и ссылка-отчёт покупателю' : 'Выключена: все данные живут только в этом телефоне'}
          checked={synced}
          onChange={(on) => act(() => switchMode(on ? 'synced' : 'deviceOnly'))()}
        />
        {synced && <SyncStatusTile status={sync} pending={pending} l10n={l10n} onExchange={act(exchange)} />}
        <ListItem disablePadding>
          <ListItemButton onClick={act(openServices)}>
            <ListItemText primary="Мои автосервисы" secondary="С кем связана машина и чем вы делитесь" />
            <ChevronRightIcon sx={{ ml: 1 }} />
          </ListItemButton>
        </ListItem>

        <Divider />
        <SectionTitle title="Оформление" icon={<PaletteIcon />} />
        <ChoiceRow
          label="Тема"
          value={themeMode}
          options={THEME_OPTIONS}
          onChanged={(next) => act(() => container.read(themeModeProvider.controller).set(next))()}
        />
        <ChoiceRow
          label="Размер шрифта"
          value={fontScale}
          options={FONT_OPTIONS}
          onChanged={(next) => act(() => container.read(fontScaleProvider.controller).set(next))()}
        />

        <Divider />
        <SectionTitle title="Напоминания" icon={<NotificationsIcon />} />
        <SwitchTile
          title="Присылать напоминания"
          subtitle="Подскажем, когда подойдёт срок или пробег"
          checked={remindersOn}
          onChange={(on) => act(() => toggleReminders(on))()}
        />

        <Divider />
        <SectionTitle title="Сканирование нарядов" icon={<DocumentScannerIcon />} />
        <SwitchTile
          title="Спрашивать, к какой машине привязать наряд"
          subtitle="Выключено: наряд без VIN и госномера уходит к открытой машине"
          checked={askVehicle}
          onChange={(on) => act(() => container.read(scanAskVehicleProvider.controller).set(on))()}
        />
        <SwitchTile
          title="Подтверждать машину, найденную по VIN или госномеру"
          subtitle="Выключено: наряд сохраняется к найденной машине без вопроса"
          checked={confirmMatch}
          onChange={(on) => act(() => container.read(scanConfirmMatchProvider.controller).set(on))()}
        />
        <Divider />

        {user !== null && (
          <>
            <ListItemButton onClick={act(() => changePassword(hasPassword))}>
              <ListItemText primary={hasPassword ? 'Сменить пароль' : 'Задать пароль'} />
            </ListItemButton>
            <ListItemButton onClick={act(signOutAsked)}>
              <ListItemText primary="Выйти" />
            </ListItemButton>
            <ListItemButton onClick={act(() => deleteAccountAsked(hasPassword))}>
              <ListItemText primary="Удалить аккаунт" slotProps={{ primary: { sx: { color: 'error.main' } } }} />
            </ListItemButton>
          </>
        )}
        <ListItemButton onClick={act(openPrivacy)}>
          <ListItemText
            primary={
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
                Политика конфиденциальности
                <OpenInNewIcon sx={{ fontSize: 18 }} />
              </Box>
            }
          />
        </ListItemButton>
        <VersionTiles
          state={update}
          brandTitle={brand.title}
          brandId={brand.id}
          l10n={l10n}
          onCheck={act(() => container.read(appUpdateProvider.controller).check())}
          onRun={act(() => runUpdate(container))}
        />
        <ListItem>
          <ListItemText secondary={MODELS_CREDIT} />
        </ListItem>
      </List>
      {dialog}
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)}>
        <Alert severity={snack?.error ? 'error' : 'info'} variant="filled" onClose={() => setSnack(null)}>
          {snack?.text}
        </Alert>
      </Snackbar>
    </Box>
  );
}

function SwitchTile({ title, subtitle, checked, onChange }: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton role="switch" aria-checked={checked} aria-label={title} onClick={() => onChange(!checked)}>
        <ListItemText primary={title} secondary={subtitle} />
        <Switch edge="end" checked={checked} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
      </ListItemButton>
    </ListItem>
  );
}
