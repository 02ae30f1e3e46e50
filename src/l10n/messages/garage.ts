// The garage screen.

export interface GarageMessages {
  readonly garageTitle: string;
  /**
   * Nested, so the short names cannot collide in the merged object: addVehicle also exists in the
   * car area. The spread is shallow, so the group travels as the single key "garage", and another
   * area using that key would replace all of it.
   */
  readonly garage: {
    readonly settingsTooltip: string;
    readonly addVehicle: string;
    readonly refreshing: string;
    readonly cardMenuTooltip: string;
    readonly menuMileage: string;
    readonly menuEdit: string;
    readonly menuDelete: string;
    readonly emptyTitle: string;
    readonly emptyText: string;
    readonly retry: string;
  };
}

export const garageMessagesRu: GarageMessages = {
  garageTitle: 'Гараж',
  garage: {
    settingsTooltip: 'Настройки',
    addVehicle: 'Добавить автомобиль',
    refreshing: 'Обновляем',
    cardMenuTooltip: 'Меню',
    menuMileage: 'Пробег',
    menuEdit: 'Изменить',
    menuDelete: 'Удалить',
    emptyTitle: 'В гараже пока пусто',
    emptyText: 'Добавьте автомобиль, чтобы начать вести журнал обслуживания',
    retry: 'Повторить',
  },
};
