/*
 * Checks that the browser, Capacitor and fake lifecycles turn their own signals into the same
 * "paused" and "resumed" events. The Capacitor plugin is replaced by a mock that keeps listeners
 * in a map, and the browser one runs on bare event targets. The tests fire signals by hand and
 * compare the collected events, so a repeated signal would show up as an extra entry.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleEvent } from './app_lifecycle';

/**
 * Vitest moves `vi.mock` above the imports, so the map its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const app = vi.hoisted(() => ({ listeners: new Map<string, (state: { isActive: boolean }) => void>() }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (state: { isActive: boolean }) => void) => {
      app.listeners.set(event, listener);
      // Has to come back as a promise, because the constructor chains `.catch` onto it.
      return { remove: async () => {} };
    },
  },
}));

const { WebAppLifecycle } = await import('./web_app_lifecycle');
const { CapacitorAppLifecycle } = await import('./capacitor_app_lifecycle');
const { FakeAppLifecycle } = await import('./fake_app_lifecycle');

/**
 * Returns the live array: events reported after this call still appear in it.
 */
function heard(lifecycle: AppLifecycle) {
  const events: AppLifecycleEvent[] = [];
  lifecycle.subscribe((event) => events.push(event));
  return events;
}

/** A page whose visibility the test changes and whose window fires page-cache events. */
function page(initially: DocumentVisibilityState) {
  const doc = Object.assign(new EventTarget(), { visibilityState: initially });
  const win = new EventTarget();
  const lifecycle = new WebAppLifecycle(doc as unknown as Document, win as unknown as Window);
  return {
    lifecycle,
    show: (state: DocumentVisibilityState) => {
      // Set before dispatching, because the lifecycle reads `visibilityState` while the event is
      // being handled.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    fire: (type: 'pagehide' | 'pageshow') => win.dispatchEvent(new Event(type)),
  };
}

describe('app lifecycle', () => {
  it('a page pauses when hidden or left and resumes when shown again, each change once', () => {
    const p = page('visible');
    const events = heard(p.lifecycle);
    p.show('hidden');
    // Already paused by the hidden state, so this adds nothing. The next "pagehide" arrives while
    // the page is visible and does pause it; of the two "pageshow" events only the first changes
    // the state.
    p.fire('pagehide');
    p.show('visible');
    p.fire('pagehide');
    p.fire('pageshow');
    p.fire('pageshow');
    expect(events).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    expect(p.lifecycle.paused).toBe(false);
  });

  it('a page that starts hidden starts paused', () => {
    expect(page('hidden').lifecycle.paused).toBe(true);
  });

  it('the app follows Android moving it to the background and back', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const events = heard(lifecycle);
    await Promise.resolve();
    const change = app.listeners.get('appStateChange');
    change?.({ isActive: false });
    // The repeat equals the stored state and is swallowed, so three signals give two events.
    change?.({ isActive: false });
    change?.({ isActive: true });
    expect(events).toEqual(['paused', 'resumed']);
  });

  it('the fake pauses and resumes on demand, and an unsubscribed listener hears nothing', () => {
    const fake = new FakeAppLifecycle();
    const events: AppLifecycleEvent[] = [];
    const stop = fake.subscribe((event) => events.push(event));
    fake.pause();
    expect(fake.paused).toBe(true);
    stop();
    // The state still changes with nobody subscribed, so `paused` ends false while `events` keeps
    // its single entry.
    fake.resume();
    expect([events, fake.paused]).toEqual([['paused'], false]);
  });
});
