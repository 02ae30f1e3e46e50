/*
 * Stacks the settings sections in one list below an app bar with a back arrow. The screen holds no
 * state and passes the sections no props, so a section can be moved or removed here without
 * touching the others. The text it looks up itself is the title.
 */
import { Box, Divider, List } from '@mui/material';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AboutSection } from './about_section';
import { AccountActionsSection } from './account_actions_section';
import { AccountSection } from './account_section';
import { AppearanceSection } from './appearance_section';
import { PrivacyTile } from './privacy_tile';
import { RemindersSection } from './reminders_section';
import { ScanOptionsSection } from './scan_options_section';

/** Account, storage, sync, reminders, appearance, scanning options, privacy and the version. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <BrandedAppBar title={l10n.settingsTitle} showBack leading={<BackArrow />} />
      <List sx={{ pb: '32px' }}>
        <AccountSection />
        <Divider />
        <AppearanceSection />
        <Divider />
        <RemindersSection />
        <Divider />
        <ScanOptionsSection />
        <Divider />
        <AccountActionsSection />
        <PrivacyTile />
        <AboutSection />
      </List>
    </Box>
  );
}
