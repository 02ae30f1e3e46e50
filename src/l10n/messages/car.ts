// The car page: the vehicle pager, the model header with the 3D view, the panels, the my-car panel and the node details.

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
  pageOfPages(index: number, count: number): string;

  // The 3D view: its camera views, its placeholder and its debug log lines
  readonly viewSide: string;
  readonly viewTop: string;
  readonly viewHood: string;
  readonly viewInterior: string;
  readonly viewBottom: string;
  /** Shown in place of the model of a car or light commercial vehicle when the view failed. */
  readonly modelUnavailable: string;
  /** Debug log: a text the viewer page reported, or a load error of the page. */
  readonly viewerLog: (text: string) => string;
  /** Debug log: the viewer could not be started. */
  readonly viewerStartFailed: (error: string) => string;
  /** Debug log: an asset request failed for another reason than a missing file. */
  readonly assetServerFailure: (path: string, error: string) => string;

  // The frame: top bar, picker, menu, bottom bar, empty garage
  readonly carMenu: string;
  readonly pickVehicle: string;
  readonly menuObd: string;
  readonly barContactService: string;
  readonly barNewEntry: string;
  readonly emptyGarageTitle: string;
  readonly emptyGarageText: string;
  readonly addVehicle: string;

  // The model header
  readonly noModelForClass: string;

  // The summary panel
  readonly myCarTitle: string;
  readonly myCarSubtitle: string;
  readonly serviceCardSubtitle: string;
  readonly otherEventsInside: string;

  // The events
  readonly noCurrentEvents: string;
  readonly attentionTitle: string;
  readonly recommendationsTitle: string;
  readonly recommendationDone: string;
  readonly recommendationDismissed: string;
  readonly recommendationToNode: string;
  readonly recommendationUrgent: string;
  readonly recommendationSoon: string;
  /** "до" and a mileage or a date. */
  readonly recommendationDue: (value: string) => string;
  readonly pendingOrderNumber: (number: string) => string;
  readonly pendingOrderWaits: string;
  readonly rejectOrder: string;
  readonly orderRejected: string;

  // The my-car panel and the overview
  readonly recentVisitsTitle: string;
  /** The word a recognised visit's title starts with, left out in the list of recent visits. */
  readonly workOrderTitleWord: string;
  readonly wholeHistory: string;
  readonly overviewTitle: string;
  readonly latestRecords: string;
  readonly noRecordsYet: string;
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
  pageOfPages: (index: number, count: number) => `Автомобиль ${index} из ${count}`,

  viewSide: 'Сбоку',
  viewTop: 'Сверху',
  viewHood: 'Под капотом',
  viewInterior: 'Салон',
  viewBottom: 'Днище',
  modelUnavailable: 'Модель недоступна — выберите узел из списка',
  viewerLog: (text) => `Вьюер: ${text}`,
  viewerStartFailed: (error) => `Вьюер не поднялся: ${error}`,
  assetServerFailure: (path, error) => `Сервер ассетов: ${path} — ${error}`,

  carMenu: 'Меню',
  pickVehicle: 'Выбрать автомобиль',
  menuObd: 'Диагностика OBD',
  barContactService: 'Связь с сервисом',
  barNewEntry: 'Запись',
  emptyGarageTitle: 'В гараже пока пусто',
  emptyGarageText: 'Добавьте автомобиль, чтобы начать вести журнал обслуживания',
  addVehicle: 'Добавить автомобиль',

  noModelForClass: '3D-модели для этого типа пока нет — узлы и история ниже, списком',

  myCarTitle: 'Мой автомобиль',
  myCarSubtitle: 'Обслуживание, рекомендации и история',
  serviceCardSubtitle: 'Контакты, чат и диагностика',
  otherEventsInside: 'Остальные события собраны внутри разделов',

  noCurrentEvents: 'Актуальных событий нет',
  attentionTitle: 'Пора обслуживать',
  recommendationsTitle: 'Рекомендации сервиса',
  recommendationDone: 'Выполнено',
  recommendationDismissed: 'Не актуально',
  recommendationToNode: 'К узлу',
  recommendationUrgent: 'срочно',
  recommendationSoon: 'скоро',
  recommendationDue: (value) => `до ${value}`,
  pendingOrderNumber: (number) => `Заказ-наряд № ${number}`,
  pendingOrderWaits: 'ждёт проверки',
  rejectOrder: 'Отклонить наряд',
  orderRejected: 'Наряд отклонён',

  recentVisitsTitle: 'Последние наряды',
  workOrderTitleWord: 'Заказ-наряд',
  wholeHistory: 'Вся история',
  overviewTitle: 'Общая информация',
  latestRecords: 'Последние записи',
  noRecordsYet: 'Записей пока нет',
};
