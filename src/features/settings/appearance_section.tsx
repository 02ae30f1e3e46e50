/*
 * Offers two rows of choices, each bound to its own provider. The selected value comes from the
 * watched provider and a pick goes to that provider's controller, so the section keeps no copy
 * that could drift from the setting.
 */
import PaletteIcon from '@mui/icons-material/Palette';
import type { ThemeMode } from '../../brand/brand_config';
import { fontScaleProvider, themeModeProvider } from '../../core/providers';
import type { FontScale } from '../../core/storage_mode';
import { ChoiceRow, SectionTitle, useScreenAction } from '../../core/widgets';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';

/** The theme and the text size. */
export function AppearanceSection() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const themeMode = useWatch(themeModeProvider);
  const fontScale = useWatch(fontScaleProvider);
  // Pairs of stored value and label, in display order. The value type makes the compiler reject an
  // unknown mode, but a newly added one is not reported as missing here.
  const themes: ReadonlyArray<readonly [ThemeMode, string]> = [
    ['dark', l10n.themeDark],
    ['light', l10n.themeLight],
    ['system', l10n.themeSystem],
  ];
  // Built during render, like the themes, so the labels come from the current localisation.
  const fonts: ReadonlyArray<readonly [FontScale, string]> = [
    ['small', l10n.fontSmall],
    ['normal', l10n.fontNormal],
    ['large', l10n.fontLarge],
  ];
  return (
    <>
      <SectionTitle title={l10n.appearanceSection} icon={<PaletteIcon />} />
      <ChoiceRow
        label={l10n.themeLabel}
        value={themeMode}
        options={themes}
        onChanged={act((_port, next: ThemeMode) => container.read(themeModeProvider.controller).set(next))}
      />
      <ChoiceRow
        label={l10n.fontLabel}
        value={fontScale}
        options={fonts}
        onChanged={act((_port, next: FontScale) => container.read(fontScaleProvider.controller).set(next))}
      />
    </>
  );
}
