/*
 * Gives each node group its icon through a fixed table, so that lists of groups need no choice of
 * their own.
 */
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FormatPaintOutlinedIcon from '@mui/icons-material/FormatPaintOutlined';
import LinearScaleIcon from '@mui/icons-material/LinearScale';
import SettingsSuggestOutlinedIcon from '@mui/icons-material/SettingsSuggestOutlined';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { NodeGroup } from '../../domain/node_group';

/**
 * The Record type demands an entry for every NodeGroup: a group added to that type does not
 * compile until it has an icon here, so the lookup below needs no fallback.
 */
const ICONS: Readonly<Record<NodeGroup, SvgIconComponent>> = {
  engine: SettingsSuggestOutlinedIcon,
  wheels: TripOriginIcon,
  underbody: LinearScaleIcon,
  glass: WbSunnyOutlinedIcon,
  interior: AirlineSeatReclineNormalIcon,
  body: FormatPaintOutlinedIcon,
  electrical: BoltOutlinedIcon,
  other: DescriptionOutlinedIcon,
};

/** The icon that heads a node group. */
export function NodeGroupIcon({ group }: { readonly group: NodeGroup }) {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a variable
  // holding a component.
  const Icon = ICONS[group];
  return <Icon />;
}
