// A vehicle: its form, its actions and how its facts are named.

export interface VehicleMessages {
  vehicleDeleteHint(vehicle: string): string;
  readonly bodySedan: string;
  readonly bodyHatchback: string;
  readonly bodyWagon: string;
  readonly bodySuv: string;
  readonly bodyOffroad: string;
  readonly bodyCompact: string;
  readonly bodyCoupe: string;
  readonly bodyMinivan: string;
  readonly bodyPickup: string;
  readonly bodySport: string;
}

export const vehicleMessagesRu: VehicleMessages = {
  vehicleDeleteHint: (vehicle: string) => `«${vehicle}» и его записи пропадут из гаража. История сохранится на сервере.`,
  bodySedan: 'Седан',
  bodyHatchback: 'Хэтчбек',
  bodyWagon: 'Универсал',
  bodySuv: 'Кроссовер',
  bodyOffroad: 'Внедорожник',
  bodyCompact: 'Компакт',
  bodyCoupe: 'Купе',
  bodyMinivan: 'Минивэн',
  bodyPickup: 'Пикап',
  bodySport: 'Спорткар',
};
