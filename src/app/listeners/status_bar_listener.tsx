// The phone's status bar follows the theme: its icons stay readable over the screen below them.
import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { themeStatusBar } from '../../brand/brand_theme';
import { statusBarProvider } from '../../core/providers';
import { useContainer } from '../../platform/container';

export function StatusBarListener() {
  const container = useContainer();
  const { icons, background } = themeStatusBar(useTheme());
  useEffect(() => {
    container
      .read(statusBarProvider.future)
      .then((bar) => bar.setStyle({ icons, background }))
      .catch((error: unknown) => console.debug('status bar style not set:', error));
  }, [container, icons, background]);
  return null;
}
