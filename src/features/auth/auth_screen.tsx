/*
 * Lays out the sign-in page: app bar, brand header, form and the alternatives below it. It owns
 * the form state and the signed-in callback and passes both to the two lower blocks, which do the
 * actual work. A back arrow is given only when the screen was opened from the settings.
 */
import { Box } from '@mui/material';
import { routes } from '../../core/routes';
import { BrandedAppBar } from '../../core/widgets/branded_app_bar';
import { BackArrow } from '../../core/widgets/go_back';
import type { AuthEntry } from './auth_entry';
import { AuthAlternatives } from './auth_alternatives';
import { useAuthForm } from './auth_form';
import { AuthHeader } from './auth_header';
import { useAutofillCancelOnLeave } from './sign_in_flow';
import { SignInForm } from './sign_in_form';

export interface AuthScreenProps {
  readonly entry: AuthEntry;
}

/** Sign-in, registration, password reset and the external sign-in. */
export function AuthScreen({ entry }: AuthScreenProps) {
  const form = useAuthForm();
  // Both blocks get this same callback, so a sign-in by either way keeps the autofill from being
  // cancelled when the screen closes.
  const signedIn = useAutofillCancelOnLeave();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BrandedAppBar showBack={false} leading={entry === 'settings' ? <BackArrow fallback={routes.settings()} /> : undefined} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', my: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AuthHeader />
          <SignInForm form={form} entry={entry} onSignedIn={signedIn} />
          <AuthAlternatives form={form} entry={entry} onSignedIn={signedIn} />
        </Box>
      </Box>
    </Box>
  );
}
