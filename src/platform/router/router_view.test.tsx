// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Router } from './router';
import { RouterView } from './router_view';
import type { RouteDefinition } from './route_match';
import { useRoute, useRouter } from './use_router';

// Unmounts what a test rendered, so that the `screen` queries of the next one do not find its
// pages.
afterEach(cleanup);

/**
 * The count lives only in this instance, so a label that still reads 1 later proves the page was
 * never remounted. The answer arrives through the promise of `push`, while this page waits below
 * the picker.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  const router = useRouter();
  const [answer, setAnswer] = useState('');
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`${label}: ${count}`}</button>
      <button onClick={() => void router.push<string>('/pick', 'красный').then((picked) => setAnswer(String(picked)))}>
        выбрать
      </button>
      <span>{`ответ: ${answer}`}</span>
    </div>
  );
}

function Picker() {
  const { extra, location } = useRoute();
  const router = useRouter();
  return <button onClick={() => router.pop(`${String(extra)} из ${location}`)}>готово</button>;
}

function VehicleTitle() {
  const { params, query } = useRoute();
  return <h1>{`машина ${params['vehicleId'] ?? ''} ${query['tab'] ?? ''}`}</h1>;
}

/**
 * The vehicle route is nested, so going to it builds two pages: the garage below and the vehicle
 * on top.
 */
const routes: RouteDefinition[] = [
  { path: '/garage', build: () => <Counter label="гараж" />, routes: [{ path: 'vehicle/:vehicleId', build: () => <VehicleTitle /> }] },
  { path: '/pick', build: () => <Picker /> },
];

/**
 * The nearest ancestor with `data-location` is the wrapper that carries a page's `display` and
 * `inert`.
 */
const frameOf = (element: HTMLElement) => element.closest('[data-location]') as HTMLElement;

describe('RouterView', () => {
  it('keeps the pages below mounted and hidden, and hands a pushed page’s result back', async () => {
    const router = new Router({ routes, initialLocation: '/garage' });
    render(<RouterView router={router} />);
    fireEvent.click(screen.getByRole('button', { name: 'гараж: 0' }));

    // `go` builds new pages for the chain, but the garage at index 0 has the same route, location
    // and extra, so the old page and its key are kept. The escaped segment decodes to "а 1".
    act(() => router.go('/garage/vehicle/%D0%B0%201?tab=obd'));
    const title = screen.getByRole('heading');
    expect(title.textContent).toBe('машина а 1 obd');
    // Found by text, because role queries skip elements that are hidden from accessibility.
    const garage = frameOf(screen.getByText('гараж: 1', { selector: 'button' }));
    expect(garage.style.display).toBe('none');
    expect(garage.hasAttribute('inert')).toBe(true);
    expect(frameOf(title).hasAttribute('inert')).toBe(false);

    act(() => void router.pop());
    // Same component instance: its state survived being hidden.
    expect(screen.getByRole('button', { name: 'гараж: 1' })).toBeTruthy();
    expect(frameOf(screen.getByRole('button', { name: 'гараж: 1' })).style.display).toBe('contents');

    fireEvent.click(screen.getByRole('button', { name: 'выбрать' }));
    fireEvent.click(screen.getByRole('button', { name: 'готово' }));
    // The promise of `push` settles after the click handler returns, so the text has to be
    // awaited.
    expect(await screen.findByText('ответ: красный из /pick')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'готово' })).toBeNull();
  });

  it('shows the Russian error page with the location, or the one given', () => {
    const router = new Router({ routes, initialLocation: '/нет' });
    const { unmount } = render(<RouterView router={router} />);
    expect(screen.getByRole('alert').textContent).toBe('Страница не найдена/нет');
    // The stack lives in the router, not in the view, so a second view of the same router shows
    // the same error page.
    unmount();
    render(<RouterView router={router} errorPage={(error) => <p>{`своя ${error.kind}`}</p>} />);
    expect(screen.getByText('своя not_found')).toBeTruthy();
  });
});
