/*
 * Offers what a person can do instead of submitting the form above. The buttons share the form's
 * state object, so switching the mode here changes the fields and labels there, and the reset
 * starts from the address already typed. One busy flag from the auth controller locks them all
 * while an attempt runs. Which ones appear depends on the mode, on the loaded provider list and on
 * how the screen was opened.
 */
import { Button } from '@mui/material';
import { authControllerProvider, authProvidersProvider, onboardingSeenProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets/screen_port';
import { useScreenAction } from '../../core/widgets/use_screen_action';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';
import type { AuthEntry } from './auth_entry';
import type { AuthForm } from './auth_form';
import { normalizeEmail } from './credentials';
import { ExternalSignInButton } from './external_sign_in';
import { askPasswordReset } from './reset_password_dialog';

/** At first start: on to the car page without an account; the start screen is not shown again. */
export async function continueWithoutAccount(port: ScreenPort, container: ProviderContainer): Promise<void> {
  // Awaited before leaving, so the car page opens only after the mark has been made.
  await container.read(onboardingSeenProvider.controller).markSeen();
  // The screen may have gone during the wait; then the mark stays and no navigation follows.
  if (port.shown()) port.go(routes.car());
}

/** The other ways in below the form: the other mode, the password reset, Yandex, no account at all. */
export function AuthAlternatives({ form, entry, onSignedIn }: { form: AuthForm; entry: AuthEntry; onSignedIn: () => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const busy = useWatch(authControllerProvider).busy;
  const providers = useWatch(authProvidersProvider);
  // The status is tested first, so the button is absent, not merely disabled, while the list loads
  // or after it failed.
  const yandexOffered = providers.status === 'data' && providers.value.has('yandex');
  return (
    <>
      <Button variant="text" disabled={busy} onClick={() => form.setRegistering((r) => !r)}>
        {form.registering ? l10n.switchToSignIn : l10n.switchToRegister}
      </Button>
      {!form.registering ? (
        <Button variant="text" disabled={busy} onClick={act((port) => askPasswordReset(port, container, l10n, normalizeEmail(form.email)))}>
          {l10n.forgotPassword}
        </Button>
      ) : null}
      {yandexOffered ? <ExternalSignInButton entry={entry} disabled={busy} onSignedIn={onSignedIn} /> : null}
      {entry === 'onboarding' ? (
        <Button variant="text" disabled={busy} onClick={act((port) => continueWithoutAccount(port, container))}>
          {l10n.continueWithoutLogin}
        </Button>
      ) : null}
    </>
  );
}
