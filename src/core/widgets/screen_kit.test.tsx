// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { Button } from '@mui/material';
import { Router } from '../../platform/router';
import { ApiException } from '../../data/api/api_exception';
import { confirmDialog } from './confirm_dialog';
import type { ScreenPort } from './screen_port';
import { useScreenPort } from './screen_scope';
import { renderPages } from './screen_test_kit';
import { useScreenAction } from './use_screen_action';

// The spies on `console.warn` are undone here, so the call count in one test does not include
// calls from another. `port` is not reset: each test's `show()` overwrites it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The port of the page whose effect ran last: after `show()` that of `/a`, after a push that of
 * `/b`. Read it only once a page has been rendered.
 */
let port: ScreenPort | null = null;
const keepPort = (shown: ScreenPort) => {
  port = shown;
};

function Page({ failWith }: { failWith?: unknown }) {
  const act = useScreenAction();
  const own = useScreenPort();
  // An effect rather than a plain assignment in render, so the port is handed over only after the
  // page is mounted. It runs again only if the scope gives a different port.
  useEffect(() => keepPort(own), [own]);
  return (
    <Button
      onClick={act(async () => {
        // Thrown inside an async function, so the hook receives a rejected promise, not a
        // synchronous exception.
        throw failWith;
      })}
    >
      сделать
    </Button>
  );
}

function show(failWith?: unknown) {
  const router = new Router({
    routes: [
      { path: '/a', build: () => <Page failWith={failWith} /> },
      { path: '/b', build: () => <Page failWith={failWith} /> },
    ],
    initialLocation: '/a',
  });
  renderPages(router);
  return router;
}

/**
 * Reads `port` at the moment of the call, so the dialog belongs to the page mounted last. The
 * promise gives true for the button and undefined when the dialog closes without an answer.
 */
const ask = () =>
  port!.ask(confirmDialog({ title: 'Точно?', text: 'Спросим', buttons: [{ label: 'Да', answer: true, filled: true }] }));

describe('the screen action hook', () => {
  it.each([
    ['a server refusal shows its message', new ApiException('Неверный пароль', 403), 'Неверный пароль', false],
    ['any other failure shows the generic text and is logged', new TypeError('x is undefined'), 'Что-то пошло не так', true],
  ])('%s', async (_case, failure, text, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // Listens on the Node process, because a rejection the hook let through would surface there
    // and not in the click.
    process.on('unhandledRejection', unhandled);
    show(failure);
    await userEvent.click(screen.getByRole('button', { name: 'сделать' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    // Node reports unhandled rejections only after the microtasks have run, so a timer turn has to
    // pass before the listener is removed and checked. Without it the last expectation could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('shows nothing for a failure that comes after the screen is gone, yet a snack bar asked while shown stays', async () => {
    const router = show();
    // `void` drops the promise of the push, which stays pending while the page is open; returned
    // to `act`, it would make the call asynchronous.
    act(() => void router.push('/b'));
    // Kept in a local, since `port` is reassigned whenever another page mounts.
    const pushed = port!;
    act(() => pushed.snack('Сохранено'));
    act(() => {
      router.pop();
    });
    expect(pushed.shown()).toBe(false);
    expect(await screen.findByText('Сохранено')).toBeTruthy();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { showFailure } = await import('./use_screen_action');
    act(() => showFailure(pushed, new ApiException('Поздно', 500)));
    expect(screen.queryByText('Поздно')).toBeNull();
  });
});

describe('dialogs of the screen port', () => {
  it('a dialog resolves with the pressed button; back closes the dialog first, then pops the page', async () => {
    const router = show();
    act(() => void router.push('/b'));
    // The value 'open' marks a promise that has not settled. Undefined cannot do that, as it is
    // itself the answer of a dialog closed by back.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void ask().then((given) => (answer = given)));
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    expect(answer).toBe(true);

    answer = 'open';
    act(() => void ask().then((given) => (answer = given)));
    expect(router.canGoBack()).toBe(true);
    // Awaited so that the `then` which stores the answer has run before the next line reads it.
    await act(() => router.back());
    expect(answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.location).toBe('/b');
    await act(() => router.back());
    expect(router.location).toBe('/a');
  });

  it('back over a page pushed from a dialog pops that page and leaves the dialog below open', async () => {
    const router = show();
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void ask().then((given) => (answer = given)));
    act(() => void router.push('/b'));
    await act(() => router.back());
    // The first back takes away `/b` alone, so the answer is still 'open'; the second reaches the
    // dialog and settles it with undefined.
    expect([router.location, answer]).toEqual(['/a', 'open']);
    await act(() => router.back());
    expect(answer).toBeUndefined();
  });

  it('back leaves a progress dialog open until the flow closes it', async () => {
    const router = show();
    let close = () => {};
    act(() => {
      close = port!.showProgress();
    });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(() => router.back());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With the dialog closed and `/a` the only page, nothing may be left for back to act on.
    expect(router.canGoBack()).toBe(false);
  });

  it('a progress dialog with a cancel button outlasts back; the button closes it and says so once', async () => {
    const router = show();
    let cancelled = 0;
    let close = () => {};
    act(() => {
      close = port!.showProgress({ text: 'Распознаём…', cancel: { label: 'Отмена', onCancel: () => (cancelled += 1) } });
    });
    expect(await screen.findByText('Распознаём…')).toBeTruthy();
    await act(() => router.back());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The flow still calls its own close after the button has closed the dialog. This second close
    // must neither fail nor run `onCancel` again, so the count stays 1.
    act(() => close());
    expect([screen.queryByRole('progressbar'), cancelled]).toEqual([null, 1]);
  });

  it('a dialog still open when its screen goes closes with no answer', async () => {
    const router = show();
    act(() => void router.push('/b'));
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void ask().then((given) => (answer = given)));
    act(() => {
      router.pop();
    });
    // The pop itself is synchronous; this empty async `act` lets the pending promise callbacks
    // run, so that `answer` is up to date.
    await act(async () => undefined);
    expect(answer).toBeUndefined();
    expect(router.canGoBack()).toBe(false);
  });
});
