// A vehicle: its form and its actions.

export interface VehicleMessages {
  vehicleDeleteHint(vehicle: string): string;
}

export const vehicleMessagesRu: VehicleMessages = {
  vehicleDeleteHint: (vehicle: string) => `«${vehicle}» и его записи пропадут из гаража. История сохранится на сервере.`,
};
