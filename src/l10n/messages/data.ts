// Failures of the local store and the synchronisation; they reach the user through the generic text.

export interface DataMessages {
  /**
   * The lookup failures speak of the local store only; they say nothing about whether the server
   * has the item.
   */
  vehicleNotFound(id: string): string;
  recordNotFound(id: string): string;
  fieldTemplateNotFound(id: string): string;
  recommendationNotFound(id: string): string;
  corruptDocument(id: string, detail: string): string;
  /**
   * This and the next two are lower-case fragments that fit as the detail of corruptDocument:
   * "Документ 42 повреждён: не JSON".
   */
  readonly notJson: string;
  readonly notJsonObject: string;
  /**
   * The text states the rule for costs: a whole number of kopecks.
   */
  readonly costNotInteger: string;
  syncCursorStuck(cursor: string): string;
  noCollectionFor(kind: string): string;
}

export const dataMessagesRu: DataMessages = {
  vehicleNotFound: (id: string) => `Автомобиль ${id} не найден локально`,
  // The ending agrees with the noun: "найдена" here, "найден" for a vehicle.
  recordNotFound: (id: string) => `Запись ${id} не найдена локально`,
  fieldTemplateNotFound: (id: string) => `Графа ${id} не найдена локально`,
  recommendationNotFound: (id: string) => `Рекомендация ${id} не найдена локально`,
  corruptDocument: (id: string, detail: string) => `Документ ${id} повреждён: ${detail}`,
  notJson: 'не JSON',
  notJsonObject: 'не JSON-объект',
  costNotInteger: 'стоимость не целое число копеек',
  syncCursorStuck: (cursor: string) => `Сервер не сдвинул курсор синхронизации (${cursor})`,
  noCollectionFor: (kind: string) => `Нечем отправить сущность ${kind}`,
};
