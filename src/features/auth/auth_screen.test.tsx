// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startContractServer, type ContractServer } from '../../../test/server/contract_server';
import { resolveBrand } from '../../brand/brands';
import { brandProvider, syncProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { Router } from '../../platform/router';
import { AuthScreen } from './auth_screen';

/**
 * Assigned in beforeAll, so its address can be read only inside hooks and tests, not while the
 * file loads.
 */
let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
// The page is unmounted first, then the server is reset, so seeded users, faults and recorded
// requests of one test do not reach the next. The checks that count requests depend on this.
afterEach(() => {
  cleanup();
  server.reset();
});

/**
 * Shows the screen on a real router and container that talk to the contract server, and hands back
 * the parts a test looks into: the router for the location, the container for provider state and
 * the preferences backend for stored values.
 */
async function showSignIn(entry: 'onboarding' | 'settings' = 'onboarding') {
  // Only the server address differs from the resolved brand, so titles and other brand values stay
  // as they are.
  const brand = { ...resolveBrand(), serverBaseUrl: server.url };
  const container = await testContainer([brandProvider.overrideWithValue(brand)]);
  const backend = container.fakes.preferences;
  // The car page is a bare paragraph: these tests check only that the router arrives there.
  const router = new Router({
    routes: [
      { path: '/welcome', build: () => <AuthScreen entry={entry} /> },
      { path: '/car', build: () => <p>машина</p> },
    ],
    initialLocation: '/welcome',
  });
  renderPages(router, { container, brand, mode: 'dark' });
  return { router, backend, container, user: userEvent.setup() };
}

/**
 * The DOM answers with a bit mask, so the bit is tested instead of comparing for equality. If the
 * first element contains the second, the answer is 20 (16 for contained, 4 for following), and 20
 * & 4 is still not 0.
 */
function follows(first: Element, second: Element): boolean {
  return (first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

describe('AuthScreen', () => {
  it('shows a refused sign-in under the password field and keeps the typed text', async () => {
    // The wrong password typed below has 14 characters, so it passes the form's own length check
    // and the refusal has to come from the server.
    server.seed({ users: [{ email: 'owner@example.ru', password: 'right password' }] });
    const { user, router } = await showSignIn();
    await user.type(screen.getByLabelText('E-mail'), 'owner@example.ru');
    await user.type(screen.getByLabelText('Пароль'), 'wrong password');
    await user.click(screen.getByRole('button', { name: 'Войти' }));

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).not.toBe('');
    const password = screen.getByLabelText('Пароль');
    // Together with the next check this places the message between the password field and the
    // submit button.
    expect(follows(password, alert)).toBe(true);
    expect(follows(alert, screen.getByRole('button', { name: 'Войти' }))).toBe(true);
    expect(password).toHaveProperty('value', 'wrong password');
    expect(router.location).toBe('/welcome');
  });

  it('shows the network message when the server cannot be reached', async () => {
    const { user } = await showSignIn();
    // Set before the click. The password typed next has exactly 8 characters, the shortest the
    // form lets through, so the attempt does get as far as the network.
    server.faults.drop({ path: '/auth/login' });
    await user.type(screen.getByLabelText('E-mail'), 'owner@example.ru');
    await user.type(screen.getByLabelText('Пароль'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Нет соединения с сервером');
  });

  it.each([
    ['abc@', '12345678', 'Проверьте адрес почты'],
    ['  a@b.c  ', '1234567', 'Не короче 8 символов'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    const { user } = await showSignIn();
    await user.type(screen.getByLabelText('E-mail'), email);
    await user.type(screen.getByLabelText('Пароль'), password);
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    // Waiting for the message first means the submit has been handled before the request log is
    // read.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.state.requests.filter((r) => r.path === '/auth/login')).toEqual([]);
  });

  it('sends the trimmed address and the password as typed', async () => {
    // Counted with its blanks this password has 9 characters; trimmed it would have 6 and fail the
    // length check.
    server.seed({ users: [{ email: 'owner@example.ru', password: ' spaced  ' }] });
    const { user, router, container } = await showSignIn();
    await user.type(screen.getByLabelText('E-mail'), '  owner@example.ru ');
    await user.type(screen.getByLabelText('Пароль'), ' spaced  ');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(router.location).toBe('/car'));
    // The screen does not wait for the synchronisation, so the car page can appear earlier;
    // without this wait the server could be reset in the middle of the exchange.
    await waitFor(() => expect(container.read(syncProvider).lastSyncAt).not.toBeNull());
    // The server trims as well: only the request shows what the screen sent.
    const login = server.state.requests.find((r) => r.path === '/auth/login');
    expect(login?.body).toEqual({ email: 'owner@example.ru', password: ' spaced  ' });
  });

  it('after a sign-in: synced storage, onboarding passed, the car page, and one synchronisation that went through', async () => {
    server.seed({ users: [{ email: 'owner@example.ru', password: '12345678' }] });
    // The spy has no replacement, so warnings are still printed while the calls are recorded.
    const warn = vi.spyOn(console, 'warn');
    const { user, router, backend, container } = await showSignIn();
    const stages: string[] = [];
    // Attached before the sign-in, so the very first change of stage is caught.
    container.listen(syncProvider, (_previous, next) => stages.push(next.stage));
    await user.type(screen.getByLabelText('E-mail'), 'owner@example.ru');
    await user.type(screen.getByLabelText('Пароль'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(router.location).toBe('/car'));
    // The raw stored text is compared, so the `t` and `v` keys and their order are part of the
    // check.
    expect(backend.raw.get('storage.mode')).toBe(JSON.stringify({ t: 's', v: 'synced' }));
    expect(backend.raw.get('onboarding.seen')).toBe(JSON.stringify({ t: 'b', v: true }));
    await waitFor(() => expect(container.read(syncProvider).lastSyncAt).not.toBeNull());
    // The exact list also proves that there was a single run: a second one would add its own
    // stages.
    expect(stages).toEqual(['pushing', 'idle']);
    expect(container.read(syncProvider)).toMatchObject({ error: null, rejected: 0 });
    const pulls = server.state.requests.filter((r) => r.path === '/sync');
    // Without this the loop below would pass on an empty list.
    expect(pulls.length).toBeGreaterThan(0);
    for (const pull of pulls) expect(pull.authorization).toMatch(/^Bearer /);
    expect(warn).not.toHaveBeenCalledWith('synchronisation failed:', expect.anything());
    warn.mockRestore();
  });

  it('registration mode hides the reset link and asks for a new password; the e-mail is hinted as e-mail and login', async () => {
    const { user } = await showSignIn();
    expect(screen.getByLabelText('E-mail').getAttribute('autocomplete')?.split(' ')).toEqual(['email', 'username']);
    expect(screen.getByLabelText('Пароль').getAttribute('autocomplete')).toBe('current-password');
    await user.click(screen.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }));
    expect(screen.queryByRole('button', { name: 'Забыли пароль?' })).toBeNull();
    // The field is looked up again after the switch, since its label is the same in both modes and
    // only the hint changes.
    expect(screen.getByLabelText('Пароль').getAttribute('autocomplete')).toBe('new-password');
    await user.click(screen.getByRole('button', { name: 'Уже есть аккаунт? Войти' }));
    expect(screen.getByRole('button', { name: 'Забыли пароль?' })).toBeTruthy();
  });

  it('the reset dialog stays open without an at sign and sends the trimmed address with one', async () => {
    const { user } = await showSignIn();
    await user.click(screen.getByRole('button', { name: 'Забыли пароль?' }));
    // The form behind has a field with the same label; the open modal hides it from role queries,
    // so only the dialog's field matches.
    const field = await screen.findByRole('textbox', { name: 'E-mail' });
    await user.type(field, 'nobody');
    await user.click(screen.getByRole('button', { name: 'Прислать ссылку' }));
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
    await user.type(field, '@example.ru ');
    await user.click(screen.getByRole('button', { name: 'Прислать ссылку' }));
    expect(await screen.findByText('Если аккаунт с таким адресом есть, письмо со ссылкой уже отправлено')).toBeTruthy();
    const resets = server.state.requests.filter((r) => r.path === '/auth/password-reset');
    // The send button was pressed twice, so one request means the press without the at sign sent
    // nothing.
    expect(resets).toHaveLength(1);
  });
});
