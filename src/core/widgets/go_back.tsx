// The back action every screen shares, and the back arrow that carries it.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useRouter, type Router, type RouteLocation } from '../../platform/router';
import { routes } from '../routes';

/** Pops the current page when there is one below, else goes to the fallback (the car page). */
export function goBack(router: Pick<Router, 'canPop' | 'pop' | 'go'>, fallback: RouteLocation = routes.car()): void {
  if (router.canPop()) router.pop();
  else router.go(fallback);
}

/** The leading back arrow of a screen's top bar: `goBack` with the screen's fallback. */
export function BackArrow({ fallback }: { readonly fallback?: RouteLocation }) {
  const router = useRouter();
  const l10n = useAppLocalizations();
  return (
    <IconButton aria-label={l10n.back} onClick={() => goBack(router, fallback)} sx={{ ml: 0.5, mr: 0.5 }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
