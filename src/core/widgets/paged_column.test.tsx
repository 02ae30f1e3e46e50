// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedColumn } from './paged_column';

/** Stands in for the browser's observer: the test says when the end of the list comes near. */
class NearEnd {
  static current: NearEnd | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    NearEnd.current = this;
  }
  observe() {}
  disconnect() {
    if (NearEnd.current === this) NearEnd.current = null;
  }
  comeNear() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
const drawn = () => screen.queryAllByRole('listitem').length;

function List({ count, resetKey }: { count: number; resetKey?: string }) {
  return (
    <ul>
      <PagedColumn items={numbers(count)} itemKey={(n) => n} renderItem={(n) => <li>{n}</li>} resetKey={resetKey} pageSize={30} />
    </ul>
  );
}

describe('PagedColumn', () => {
  it('draws one page of ten thousand, the next as the end comes near, and starts again for a new list', () => {
    vi.stubGlobal('IntersectionObserver', NearEnd);
    const { rerender } = render(<List count={10_000} resetKey="a" />);
    expect(drawn()).toBe(30);
    act(() => NearEnd.current!.comeNear());
    expect(drawn()).toBe(60);
    rerender(<List count={9_999} resetKey="a" />);
    expect(drawn()).toBe(60);
    rerender(<List count={10_000} resetKey="b" />);
    expect(drawn()).toBe(30);
  });

  it('a list shorter than a page is drawn whole, and nothing waits for its end', () => {
    vi.stubGlobal('IntersectionObserver', NearEnd);
    render(<List count={12} />);
    expect(drawn()).toBe(12);
    expect(NearEnd.current).toBeNull();
  });
});
