import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, CircularProgress, Snackbar, TextField, Typography } from '@mui/material';
import { BrandLogo } from '../../brand/brand_logo';
import { ApiException } from '../../core/api/api_exception';
import { pkceChallenge, pkceVerifier } from '../../core/auth/pkce';
import {
  authControllerProvider,
  authProvidersProvider,
  authRepositoryProvider,
  brandProvider,
} from '../../core/providers';
import { routes } from '../../core/routes';
import { BackArrow } from '../../core/widgets/go_back';
import { onboardingSeenProvider } from '../../core/storage_mode';
import { BrandedAppBar } from '../../core/widgets/branded_app_bar';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { appLinks } from '../../platform/app_links';
import { autofill } from '../../platform/autofill';
import { useContainer, useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { urlLauncher } from '../../platform/url_launcher';
import type { AuthEntry } from './auth_entry';
import { emailError, externalSignInUrl, normalizeEmail, passwordError, signInCallbackCode } from './credentials';
import { ResetPasswordDialog } from './reset_password_dialog';
import { useSignInFlow } from './use_sign_in_flow';

export interface AuthScreenProps {
  readonly entry: AuthEntry;
}

interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const noErrors: FieldErrors = { email: null, password: null };

/** Sign-in, registration, password reset and the external sign-in. */
export function AuthScreen({ entry }: AuthScreenProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const router = useRouter();
  const brand = useWatch(brandProvider);
  const auth = useWatch(authControllerProvider);
  const providers = useWatch(authProvidersProvider);
  const { mounted, afterAuth } = useSignInFlow(entry);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [registering, setRegistering] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noErrors);
  const [resetOpen, setResetOpen] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const pendingVerifier = useRef<string | null>(null);

  const busy = auth.busy;
  const yandexOffered = providers.status === 'data' && providers.value.has('yandex');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const errors = { email: emailError(email), password: passwordError(password) };
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    const address = normalizeEmail(email);
    const controller = container.read(authControllerProvider.controller);
    const ok = registering ? await controller.register(address, password) : await controller.login(address, password);
    if (!ok) return;
    await autofill().commit(address, password);
    await afterAuth();
  };

  const finishYandex = useCallback(
    async (code: string, verifier: string) => {
      pendingVerifier.current = null;
      const ok = await container.read(authControllerProvider.controller).signInWithYandexCode(code, verifier);
      if (ok && mounted.current) await afterAuth();
    },
    [container, afterAuth, mounted],
  );

  useEffect(
    () =>
      appLinks().subscribe((link) => {
        const code = signInCallbackCode(link);
        const verifier = pendingVerifier.current;
        if (code === null || verifier === null || !mounted.current) return;
        void finishYandex(code, verifier);
      }),
    [finishYandex, mounted],
  );

  const signInWithYandex = async () => {
    const verifier = pkceVerifier();
    pendingVerifier.current = verifier;
    let opened = false;
    try {
      opened = await urlLauncher().openExternal(externalSignInUrl(brand.serverBaseUrl, pkceChallenge(verifier)));
    } catch (error) {
      console.warn('external sign-in did not open:', error instanceof Error ? error.name : error);
    }
    if (!opened && mounted.current) {
      pendingVerifier.current = null;
      setSnack(l10n.noConnection);
    }
  };

  const closeReset = async (address: string | null) => {
    setResetOpen(false);
    if (address === null || !mounted.current) return;
    try {
      await container.read(authRepositoryProvider).requestPasswordReset(address);
      if (mounted.current) setSnack(l10n.resetSent);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) setSnack(error.message);
    }
  };

  const continueWithoutLogin = async () => {
    await container.read(onboardingSeenProvider.controller).markSeen();
    if (mounted.current) router.go(routes.car());
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BrandedAppBar
        showBack={false}
        leading={
          entry === 'settings' ? <BackArrow fallback={routes.settings()} /> : undefined
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', my: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1, pb: 2 }}>
            <BrandLogo size={88} />
            <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
              {brand.title}
            </Typography>
          </Box>
          <Box component="form" noValidate onSubmit={(e) => void submit(e)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <TextField
              label={l10n.emailLabel}
              type="email"
              name="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              error={fieldErrors.email !== null}
              helperText={fieldErrors.email ?? undefined}
              slotProps={{
                htmlInput: {
                  inputMode: 'email',
                  autoComplete: 'username',
                  autoCorrect: 'off',
                  autoCapitalize: 'none',
                  spellCheck: false,
                },
              }}
            />
            <TextField
              label={l10n.passwordLabel}
              type="password"
              name="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              error={fieldErrors.password !== null}
              helperText={fieldErrors.password ?? undefined}
              slotProps={{ htmlInput: { autoComplete: registering ? 'new-password' : 'current-password' } }}
            />
            {auth.error !== null ? (
              <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
                {auth.error}
              </Typography>
            ) : null}
            <Button type="submit" variant="contained" disabled={busy} sx={{ mt: 0.5 }}>
              {busy ? (
                <CircularProgress size={20} color="inherit" aria-label="Вход" />
              ) : registering ? (
                l10n.register
              ) : (
                l10n.signIn
              )}
            </Button>
          </Box>
          <Button variant="text" disabled={busy} onClick={() => setRegistering((r) => !r)}>
            {registering ? l10n.switchToSignIn : l10n.switchToRegister}
          </Button>
          {!registering ? (
            <Button variant="text" disabled={busy} onClick={() => setResetOpen(true)}>
              {l10n.forgotPassword}
            </Button>
          ) : null}
          {yandexOffered ? (
            <Button variant="outlined" disabled={busy} onClick={() => void signInWithYandex()} startIcon={<YandexMark />}>
              {l10n.signInWithYandex}
            </Button>
          ) : null}
          {entry === 'onboarding' ? (
            <Button variant="text" disabled={busy} onClick={() => void continueWithoutLogin()}>
              {l10n.continueWithoutLogin}
            </Button>
          ) : null}
        </Box>
      </Box>
      {resetOpen ? <ResetPasswordDialog open initialEmail={normalizeEmail(email)} onClose={(a) => void closeReset(a)} /> : null}
      <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={4000} onClose={() => setSnack(null)} />
    </Box>
  );
}

function YandexMark() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: '#FC3F1D',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 13,
        lineHeight: '20px',
        textAlign: 'center',
      }}
    >
      Я
    </Box>
  );
}

