// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedColumn } from './paged_column';
import { NearEnd } from './screen_test_kit';

afterEach(() => {
  cleanup();
  // A stubbed global outlives its test unless it is undone here.
  vi.unstubAllGlobals();
});

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
const drawn = () => screen.queryAllByRole('listitem').length;

/**
 * Each render builds a new items array, so only resetKey can mark the list as a different one.
 */
function List({ count, resetKey, loadMore }: { count: number; resetKey?: string; loadMore?: () => void }) {
  return (
    <ul>
      <PagedColumn items={numbers(count)} itemKey={(n) => n} renderItem={(n) => <li>{n}</li>} resetKey={resetKey} pageSize={30} loadMore={loadMore} />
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
    // One item fewer under the same key keeps both drawn pages; only the new key below goes back
    // to the first 30.
    rerender(<List count={9_999} resetKey="a" />);
    expect(drawn()).toBe(60);
    rerender(<List count={10_000} resetKey="b" />);
    expect(drawn()).toBe(30);
  });

  it('a list that goes on asks its owner for more once every given item is drawn, and draws them as they come', () => {
    vi.stubGlobal('IntersectionObserver', NearEnd);
    const loadMore = vi.fn();
    const { rerender } = render(<List count={45} loadMore={loadMore} />);
    // The second page has just 15 items left to draw, so the owner is not asked yet; the next
    // approach finds nothing undrawn and calls loadMore.
    act(() => NearEnd.current!.comeNear());
    expect([drawn(), loadMore.mock.calls.length]).toEqual([45, 0]);
    act(() => NearEnd.current!.comeNear());
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The given items grew while the end stays near: the observer starts again and draws on.
    rerender(<List count={100} loadMore={loadMore} />);
    // 90 is three whole pages of 30, not 45 plus 30: the short second page still counted as a full
    // one.
    act(() => NearEnd.current!.comeNear());
    expect(drawn()).toBe(90);
    // Without loadMore the list is final: once the last 10 items are drawn, no observer remains.
    rerender(<List count={100} />);
    act(() => NearEnd.current!.comeNear());
    expect(drawn()).toBe(100);
    expect(NearEnd.current).toBeNull();
  });

  it('a list shorter than a page is drawn whole, and nothing waits for its end', () => {
    vi.stubGlobal('IntersectionObserver', NearEnd);
    render(<List count={12} />);
    expect(drawn()).toBe(12);
    expect(NearEnd.current).toBeNull();
  });
});
