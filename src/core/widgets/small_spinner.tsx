// The small progress circle of a row or a button that is busy.
import { CircularProgress } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';

/** A 20 px circle by default, named for screen readers. */
export function SmallSpinner({ size = 20, label, color }: { size?: number; label?: string; color?: 'inherit' | 'primary' }) {
  const l10n = useAppLocalizations();
  return <CircularProgress size={size} thickness={(2 * 44) / size} color={color} aria-label={label ?? l10n.loading} />;
}
