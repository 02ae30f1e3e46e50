export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/** Eight colours of one brightness, each "#RRGGBB". */
export interface BrandPalette {
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly container: string;
  readonly containerHigh: string;
  readonly outline: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
}

/** A body colour the vehicle form offers: "#RRGGBB" and its Russian name. */
export class BodyColorOption {
  constructor(
    readonly hex: string,
    readonly label: string,
  ) {}

  /** The opaque ARGB colour as an integer (0xFFRRGGBB). */
  get color(): number {
    return Number.parseInt(`FF${this.hex.slice(1)}`, 16);
  }
}

/** Hosts of the messengers' public link services that a shop's contacts open. */
export interface MessengerHosts {
  /** Public links to a Telegram handle. */
  readonly telegram: string;
  /** WhatsApp's click-to-chat links to a phone number. */
  readonly whatsapp: string;
  /** Viber's click links to a phone number. */
  readonly viber: string;
}

/** The look and the deployment constants of one brand. */
export interface BrandConfig {
  readonly id: string;
  readonly title: string;
  readonly seedColor: string;
  readonly darkPalette: BrandPalette;
  readonly lightPalette: BrandPalette;
  readonly defaultThemeMode: ThemeMode;
  readonly radius: number;
  /** Path of the logo image, relative to the application's base address. */
  readonly logoAsset: string;
  /** The one server address of the whole system (REST, update, telemetry, sign-in and privacy pages). */
  readonly serverBaseUrl: string;
  /**
   * The request header that carries the key of a synchronised change, so that the server carries
   * out a change sent again only once; empty for a server that cannot take the header.
   */
  readonly idempotencyHeader: string;
  readonly messengerHosts: MessengerHosts;
  readonly bodyColors: readonly BodyColorOption[];
  readonly okColor: string;
  readonly soonColor: string;
  readonly overdueColor: string;
  /** Brand overrides of screen texts, by key. */
  readonly strings: Readonly<Record<string, string>>;
}

export function paletteFor(brand: BrandConfig, brightness: Brightness): BrandPalette {
  return brightness === 'dark' ? brand.darkPalette : brand.lightPalette;
}
