import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { openServices } from '../services/service_picker';

export function ServicesTile() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const router = useRouter();
  const act = useScreenAction();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={act((port) => openServices(port, container, { currentLocation: router.location }))}>
        <ListItemText primary={l10n.myServices} secondary={l10n.myServicesHint} />
        <ChevronRightIcon sx={{ ml: 1 }} />
      </ListItemButton>
    </ListItem>
  );
}
