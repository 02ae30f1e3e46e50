import { appLocalizationsRu } from '../../l10n/app_localizations_ru';

/** The common messages the shop screens and flows use (the application speaks one language). */
export const servicesL10n = appLocalizationsRu;
