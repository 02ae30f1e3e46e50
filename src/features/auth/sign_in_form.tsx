/*
 * Draws the address and password form and carries a submit through to the end. Local checks come
 * first and stop the attempt before any request; then the auth controller signs in or registers,
 * and success goes on to the autofill and the shared closing steps. Field errors live in the form
 * state, while a refused attempt shows through the controller's error.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { authControllerProvider, autofillProvider } from '../../core/providers';
import type { ScreenPort } from '../../core/widgets/screen_port';
import { SmallSpinner } from '../../core/widgets/small_spinner';
import { useScreenAction } from '../../core/widgets/use_screen_action';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';
import type { AuthEntry } from './auth_entry';
import type { AuthForm } from './auth_form';
import { emailError, normalizeEmail, passwordError } from './credentials';
import { finishSignIn } from './sign_in_flow';

/** Checks the fields, then signs in or registers with the trimmed address and the password as typed. */
export async function submitSignIn(port: ScreenPort, container: ProviderContainer, form: AuthForm, entry: AuthEntry, onSignedIn: () => void): Promise<void> {
  // Both fields are checked at once, so two mistakes show together. " a@b " trims to 3 characters
  // and is refused despite its at sign.
  const errors = { email: emailError(form.email), password: passwordError(form.password) };
  // Set before the return below and also when both are null, which removes the messages of an
  // earlier attempt.
  form.setErrors(errors);
  if (errors.email !== null || errors.password !== null) return;
  const address = normalizeEmail(form.email);
  const controller = container.read(authControllerProvider.controller);
  const ok = form.registering ? await controller.register(address, form.password) : await controller.login(address, form.password);
  // Nothing is reported here: the form watches the controller and shows its error.
  if (!ok) return;
  // Marks the sign-in before anything that can close the screen; otherwise leaving would cancel
  // the autofill.
  onSignedIn();
  // Given the same trimmed address that was sent, and awaited before the screen is left.
  await container.read(autofillProvider).commit(address, form.password);
  await finishSignIn(port, container, entry);
}

/** The address and password fields, the refusal of the last attempt, and the submit button. */
export function SignInForm({ form, entry, onSignedIn }: { form: AuthForm; entry: AuthEntry; onSignedIn: () => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const auth = useWatch(authControllerProvider);
  // Built anew on each render, so it submits the text and mode currently shown.
  const submit = act((port) => submitSignIn(port, container, form, entry, onSignedIn));
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself and reloading the page; Enter in a
        // field comes through here too.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <TextField
        label={l10n.emailLabel}
        type="email"
        name="email"
        value={form.email}
        onChange={(e) => form.setEmail(e.target.value)}
        error={form.errors.email !== null}
        helperText={form.errors.email ?? undefined}
        slotProps={{
          // Both hints: an address book offers the e-mail, a password manager files the login under it.
          htmlInput: { inputMode: 'email', autoComplete: 'email username', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      <TextField
        label={l10n.passwordLabel}
        type="password"
        name="password"
        value={form.password}
        onChange={(e) => form.setPassword(e.target.value)}
        error={form.errors.password !== null}
        helperText={form.errors.password ?? undefined}
        slotProps={{ htmlInput: { autoComplete: form.registering ? 'new-password' : 'current-password' } }}
      />
      {auth.error !== null ? (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
          {auth.error}
        </Typography>
      ) : null}
      <Button type="submit" variant="contained" disabled={auth.busy} sx={{ mt: 0.5 }}>
        {auth.busy ? <SmallSpinner color="inherit" label={l10n.signingIn} /> : form.registering ? l10n.register : l10n.signIn}
      </Button>
    </Box>
  );
}
