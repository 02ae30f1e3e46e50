// The garage screen.

export interface GarageMessages {
  readonly garageTitle: string;
}

export const garageMessagesRu: GarageMessages = {
  garageTitle: 'Гараж',
};
