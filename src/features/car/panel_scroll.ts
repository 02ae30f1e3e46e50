import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * The scroll position of the car page's panel area. The page scrolls as one (the model header
 * first, then the panel); a panel that keeps its place under a storage key gets it back when it
 * is shown again, any other panel starts at its top.
 */
export class PanelScroll {
  private element: HTMLElement | null = null;
  /** Where the panel area starts in the scrolled content: the header's height. */
  private panelTop = 0;
  private readonly kept = new Map<string, number>();
  private active: string | null = null;
  private arriving: string | null = null;

  /** The element that scrolls the page. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The model header above the panels, whose height is where they start. */
  measureHeader(element: HTMLElement | null): void {
    this.panelTop = element?.offsetHeight ?? 0;
  }

  /** A panel that keeps its place is coming in. */
  announce(storageKey: string): void {
    this.arriving = storageKey;
  }

  /** The panel area shows another panel now (after the new one announced itself, if it does). */
  switched(): void {
    this.active = this.arriving;
    this.arriving = null;
    const element = this.element;
    if (element === null) return;
    const kept = this.active === null ? undefined : this.kept.get(this.active);
    element.scrollTop = kept ?? Math.min(element.scrollTop, this.panelTop);
  }

  /** The page was scrolled: the shown panel's place, when it keeps one. */
  scrolled(): void {
    if (this.active !== null && this.element !== null) this.kept.set(this.active, this.element.scrollTop);
  }
}

export const PanelScrollContext = createContext<PanelScroll | null>(null);

/** Keeps the panel's scroll position under `storageKey` while it is away; nothing without a key or outside the car page. */
export function useKeptPanelScroll(storageKey: string | null): void {
  const scroll = useContext(PanelScrollContext);
  useLayoutEffect(() => {
    if (storageKey !== null) scroll?.announce(storageKey);
  }, [scroll, storageKey]);
}
