// A change of theme fades every colour on screen into the new theme, not only the page behind.
import { useLayoutEffect, useRef } from 'react';
import { GlobalStyles } from '@mui/material';

export const THEME_CHANGE_MS = 200;

/** On the root element while the colours change. */
export const THEME_CHANGING_CLASS = 'theme-changing';

const COLOUR_PROPERTIES = ['background-color', 'color', 'border-color', 'outline-color', 'fill', 'stroke', 'box-shadow'];

const transition = COLOUR_PROPERTIES.map((property) => `${property} ${THEME_CHANGE_MS}ms linear`).join(', ');

// Only during the change: the components keep their own transitions (a pressed button, a moving
// switch) the rest of the time. The pseudo-elements have a rule of their own: a selector list
// with one is dropped whole by engines that do not match them.
const changing = `.${THEME_CHANGING_CLASS}`;
const changingStyles = {
  [`${changing}, ${changing} *`]: { transition: `${transition} !important` },
  [`${changing} *::before, ${changing} *::after`]: { transition: `${transition} !important` },
};

export function ThemeChangeTransition({ mode }: { readonly mode: 'light' | 'dark' }) {
  const shown = useRef(mode);
  // Before the browser paints the new colours, so that they are transitioned from the old ones.
  useLayoutEffect(() => {
    if (shown.current === mode) return;
    shown.current = mode;
    const root = document.documentElement;
    root.classList.add(THEME_CHANGING_CLASS);
    const timer = setTimeout(() => root.classList.remove(THEME_CHANGING_CLASS), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.classList.remove(THEME_CHANGING_CLASS);
    };
  }, [mode]);
  return <GlobalStyles styles={changingStyles} />;
}
