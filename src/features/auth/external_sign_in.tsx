/*
 * Runs the sign-in that leaves for the browser and returns through an app link. The button makes a
 * verifier, keeps it in a ref and opens the start address with the challenge derived from it. The
 * link subscription later pairs the returned code with that verifier and finishes like the form
 * does.
 */
import { useEffect, useRef } from 'react';
import { Box, Button } from '@mui/material';
import { pkceChallenge, pkceVerifier } from '../../core/auth/pkce';
import { appLinksProvider, authControllerProvider, brandProvider, urlLauncherProvider } from '../../core/providers';
import type { ScreenPort } from '../../core/widgets/screen_port';
import { useScreenPort } from '../../core/widgets/screen_scope';
import { runScreenAction, useScreenAction } from '../../core/widgets/use_screen_action';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, type ProviderContainer } from '../../platform/container';
import type { AuthEntry } from './auth_entry';
import { externalSignInUrl, signInCallbackCode } from './credentials';
import { finishSignIn } from './sign_in_flow';

/**
 * Opens the external sign-in in the browser with a PKCE challenge; the verifier waits in
 * `pending` for the callback link. When nothing opens, the user is told there is no connection.
 */
export async function startExternalSignIn(port: ScreenPort, container: ProviderContainer, pending: { current: string | null }, noConnection: string): Promise<void> {
  const verifier = pkceVerifier();
  // Stored before the browser opens, because the callback could arrive while the launch is still
  // awaited. A second press replaces it, so only the latest verifier is used.
  pending.current = verifier;
  let opened = false;
  try {
    opened = await container.read(urlLauncherProvider).openExternal(externalSignInUrl(container.read(brandProvider).serverBaseUrl, pkceChallenge(verifier)));
  } catch (error) {
    console.warn('external sign-in did not open:', error instanceof Error ? error.name : error);
  }
  // Covers both a launcher that answered false and one that threw; dropping the verifier makes a
  // later callback link be ignored.
  if (!opened && port.shown()) {
    pending.current = null;
    port.snack(noConnection);
  }
}

/** The "sign in with Yandex" button; the callback link that comes back completes the sign-in. */
export function ExternalSignInButton({ entry, disabled, onSignedIn }: { entry: AuthEntry; disabled: boolean; onSignedIn: () => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const port = useScreenPort();
  const act = useScreenAction();
  // A ref, so the link handler sees the current verifier without subscribing again.
  const pending = useRef<string | null>(null);

  // The value returned by subscribe serves as the effect's cleanup.
  useEffect(
    () =>
      container.read(appLinksProvider).subscribe((link) => {
        const code = signInCallbackCode(link);
        const verifier = pending.current;
        if (code === null || verifier === null || !port.shown()) return;
        // Cleared before the exchange starts, so the same link delivered twice triggers one
        // exchange only.
        pending.current = null;
        void runScreenAction(port, async () => {
          if (!(await container.read(authControllerProvider.controller).signInWithYandexCode(code, verifier))) return;
          // Must come before finishSignIn, which may leave the screen and so run the autofill
          // cancel.
          onSignedIn();
          if (port.shown()) await finishSignIn(port, container, entry);
        });
      }),
    [port, container, entry, onSignedIn],
  );

  return (
    <Button
      variant="outlined"
      disabled={disabled}
      onClick={() => act((screen) => startExternalSignIn(screen, container, pending, l10n.noConnection))()}
      startIcon={<YandexMark letter={l10n.yandexMark} />}
    >
      {l10n.signInWithYandex}
    </Button>
  );
}

function YandexMark({ letter }: { letter: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: '#FC3F1D', color: '#FFFFFF', fontWeight: 700, fontSize: 13, lineHeight: '20px', textAlign: 'center' }}
    >
      {letter}
    </Box>
  );
}
