import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { WebView } from '../../platform/web_view';

const CLAIMED_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'wheel'] as const;

/**
 * Puts a web view's element into the page once. Every gesture that starts on it stays with it:
 * the browser neither scrolls nor zooms for it, and no swipe detector around it sees it.
 */
export function WebViewHost({ view }: { view: WebView }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    element.appendChild(view.element);
    const claim = (event: Event) => event.stopPropagation();
    for (const type of CLAIMED_EVENTS) element.addEventListener(type, claim);
    return () => {
      for (const type of CLAIMED_EVENTS) element.removeEventListener(type, claim);
      view.element.remove();
    };
  }, [view]);

  return <Box ref={box} sx={{ width: '100%', height: '100%', touchAction: 'none', overscrollBehavior: 'contain' }} />;
}
