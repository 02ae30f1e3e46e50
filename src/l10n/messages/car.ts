// The car page: the vehicle pager, the my-car panel and the node details.

export interface CarMessages {
  summaryAllNodes(count: number): string;
  reminderCalculation(last: string, interval: string, next: string): string;
  reminderSnoozedRow(date: string): string;
  /** The reminder row's button that opens its actions. */
  readonly reminderActionsTooltip: string;
  readonly reminderSnoozeHint: string;
  readonly reminderMuteHint: string;
  nodeServicedOn(date: string): string;
  nodeInterval(interval: string): string;
  recommendationDueKm(mileage: string): string;
  pageOfPages(index: number, count: number): string;
}

export const carMessagesRu: CarMessages = {
  summaryAllNodes: (count: number) => `Все узлы (${count})`,
  reminderCalculation: (last: string, interval: string, next: string) =>
    `Прошлая замена на ${last} · интервал ${interval} · следующая на ${next}`,
  reminderSnoozedRow: (date: string) => `Напоминание отложено до ${date}`,
  reminderActionsTooltip: 'Действия',
  reminderSnoozeHint: 'На 14 дней или 1000 км — что раньше',
  reminderMuteHint: 'Для этого узла на этой машине',
  nodeServicedOn: (date: string) => `Обслужен ${date}`,
  nodeInterval: (interval: string) => `Регламент: ${interval}`,
  recommendationDueKm: (mileage: string) => `до ${mileage}`,
  pageOfPages: (index: number, count: number) => `Автомобиль ${index} из ${count}`,
};
