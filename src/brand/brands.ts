/*
 * Holds the built-in brand as plain data and hands it out. The brand object is built once, when
 * the module loads, and the server address is read from the build's environment at that moment.
 * Theme building and the brand scope work from this one object.
 */
import { BodyColorOption, type BrandConfig } from './brand_config';
import { brandMessagesRu } from '../l10n/messages/brand';

/** Where the server lives unless the deployment says otherwise (VITE_SERVER_BASE_URL). */
const DEFAULT_SERVER_BASE_URL = 'https://api.velmora.ru';

function deploymentServerBaseUrl(): string {
  const configured = import.meta.env.VITE_SERVER_BASE_URL;
  // A variable that is unset, empty or only spaces counts as not configured. Spaces around a real
  // value are cut off, but the address is not checked further.
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_SERVER_BASE_URL;
}

/**
 * The seed colour must have an entry in the tonal roles for both brightnesses, otherwise building
 * the theme throws. The body colours are listed with silver first, which a test relies on.
 */
const base: BrandConfig = {
  id: 'base',
  title: brandMessagesRu.baseBrandTitle,
  seedColor: '#6F9FDF',
  darkPalette: {
    primary: '#79A7ED',
    onPrimary: '#07111F',
    surface: '#090E14',
    container: '#111821',
    containerHigh: '#19232E',
    outline: '#26313D',
    onSurface: '#EDF1F5',
    onSurfaceVariant: '#8B98A7',
  },
  lightPalette: {
    primary: '#1F63E8',
    onPrimary: '#FFFFFF',
    surface: '#F4F6F8',
    container: '#FFFFFF',
    containerHigh: '#EAEEF3',
    outline: '#D3DAE3',
    onSurface: '#14171C',
    onSurfaceVariant: '#5C6673',
  },
  defaultThemeMode: 'dark',
  radius: 18,
  logoAsset: 'assets/brands/base/logo.png',
  serverBaseUrl: deploymentServerBaseUrl(),
  idempotencyHeader: 'Idempotency-Key',
  messengerHosts: { telegram: 't.me', whatsapp: 'wa.me', viber: 'viber.click' },
  bodyColors: [
    new BodyColorOption('#B0B4BA', brandMessagesRu.colourSilver),
    new BodyColorOption('#FFFFFF', brandMessagesRu.colourWhite),
    new BodyColorOption('#1A1A1D', brandMessagesRu.colourBlack),
    new BodyColorOption('#C62828', brandMessagesRu.colourRed),
    new BodyColorOption('#1565C0', brandMessagesRu.colourBlue),
    new BodyColorOption('#F9A825', brandMessagesRu.colourYellow),
    new BodyColorOption('#6A1B9A', brandMessagesRu.colourPurple),
    new BodyColorOption('#2E7D32', brandMessagesRu.colourGreen),
    new BodyColorOption('#EF6C00', brandMessagesRu.colourOrange),
    new BodyColorOption('#5D4037', brandMessagesRu.colourBrown),
  ],
  okColor: '#63C6A5',
  soonColor: '#D7AC63',
  overdueColor: '#E77870',
  strings: {},
};

/** The built-in brands by id. */
export const builtInBrands: ReadonlyMap<string, BrandConfig> = new Map([[base.id, base]]);

/** The brand this build runs: "base", the only built-in one. */
export function resolveBrand(): BrandConfig {
  // `Map.get` may return undefined as far as the types know; the fallback keeps the return type
  // free of it.
  return builtInBrands.get('base') ?? base;
}
