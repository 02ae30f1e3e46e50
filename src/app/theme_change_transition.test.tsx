// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeChangeTransition } from './theme_change_transition';

afterEach(() => {
  cleanup();
  // Runs after the cleanup, so that unmounting clears a pending timer on the same fake clock that
  // started it.
  vi.useRealTimers();
});

function Surface({ mode }: { readonly mode: 'light' | 'dark' }) {
  return (
    <>
      <ThemeChangeTransition mode={mode} />
      <div>
        <p>Ласточка</p>
      </div>
    </>
  );
}

describe('ThemeChangeTransition', () => {
  it('fades the colours of every element for 200 ms after a change of mode, and of none otherwise', () => {
    vi.useFakeTimers();
    const { rerender } = render(<Surface mode="dark" />);
    const transitionOf = () => getComputedStyle(screen.getByText('Ласточка')).transition;
    expect(transitionOf()).toBe('');
    // The mode differs from the one last shown, so the layout effect puts the class on the root
    // element before `rerender` returns.
    rerender(<Surface mode="light" />);
    expect(transitionOf()).toContain('background-color 200ms linear');
    expect(transitionOf()).toContain('color 200ms linear');
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(transitionOf()).not.toBe('');
    // 199 + 1 = 200 ms, the moment the timer takes the class off again.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(transitionOf()).toBe('');
    // An unchanged mode does not run the effect again.
    rerender(<Surface mode="light" />);
    expect(transitionOf()).toBe('');
  });
});
