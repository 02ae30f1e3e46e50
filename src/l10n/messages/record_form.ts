/** The texts of the record form, its sheets and dialogs, and of the node picker. */
export interface RecordFormMessages {
  // The form
  /** The screen's title while the node has no catalogue title. */
  readonly addRecord: string;
  readonly close: string;
  readonly comment: string;
  readonly configureFields: string;
  /**
   * The bare unit without a leading space; the gap between the number and "км" is left to the
   * place that joins them.
   */
  readonly kmSuffix: string;
  readonly roubleSuffix: string;

  // Leaving with unsaved changes
  readonly leaveTitle: string;
  /**
   * Warns that what has been filled in will not be kept, so it fits the path where leaving drops
   * the input.
   */
  readonly leaveText: string;
  readonly leave: string;
  readonly keepFilling: string;

  // Date
  readonly pickDate: string;

  // Materials
  readonly materials: string;
  readonly material: string;
  readonly partAmount: string;
  readonly remove: string;
  readonly addPart: string;

  // Visit
  readonly chooseVisit: string;
  readonly noVisit: string;
  /**
   * The wording ends in an ellipsis, the usual sign that choosing it leads to a further step, here
   * naming the visit.
   */
  readonly newVisit: string;
  readonly visitTitleDialog: string;
  /**
   * Gives a sample title and explains that a visit groups several works, which the bare title of
   * the dialog does not say.
   */
  readonly visitTitleHint: string;

  // Documents of an edited record
  readonly documents: string;
  readonly deleteDocumentTitle: string;
  readonly attachDocument: string;

  // Field configuration
  readonly fieldsSheetTitle: string;
  /**
   * A promise to the owner: switching a field off hides it but keeps the values already stored in
   * records. Code that switches fields off has to keep this true.
   */
  readonly fieldsSheetNote: string;
  readonly addField: string;
  readonly fieldName: string;
  readonly fieldTypeText: string;
  readonly fieldTypeNumber: string;
  /**
   * Reads "Сумма", the same as `partAmount`, but has its own key so that either wording can change
   * alone.
   */
  readonly fieldTypeMoney: string;
  readonly add: string;

  // Node picker
  readonly nodePickerTitle: string;
  readonly findNode: string;
  readonly clearSearch: string;
  /**
   * Suggests sample words to try, so they should remain words that the node search can find.
   */
  readonly nothingFound: string;
}

export const recordFormMessagesRu: RecordFormMessages = {
  addRecord: 'Добавить запись',
  close: 'Закрыть',
  comment: 'Комментарий',
  configureFields: 'Настроить графы',
  kmSuffix: 'км',
  roubleSuffix: '₽',

  leaveTitle: 'Выйти без сохранения?',
  leaveText: 'Заполненное не сохранится',
  leave: 'Выйти',
  keepFilling: 'Продолжить заполнять',

  pickDate: 'Дата записи',

  materials: 'Материалы',
  material: 'Материал',
  partAmount: 'Сумма',
  remove: 'Удалить',
  addPart: 'Добавить позицию',

  chooseVisit: 'Визит в сервис',
  noVisit: 'Без визита',
  newVisit: 'Новый визит…',
  visitTitleDialog: 'Название визита',
  visitTitleHint: 'Например: ТО-60000. Объединяет несколько работ одного визита',

  documents: 'Документы',
  deleteDocumentTitle: 'Удалить документ?',
  attachDocument: 'Прикрепить документ',

  fieldsSheetTitle: 'Графы формы',
  fieldsSheetNote: 'Выключенная графа не удаляется: значения в записях остаются',
  addField: 'Добавить поле',
  fieldName: 'Название поля',
  fieldTypeText: 'Текст',
  fieldTypeNumber: 'Число',
  fieldTypeMoney: 'Сумма',
  add: 'Добавить',

  nodePickerTitle: 'Что обслуживали?',
  findNode: 'Найти узел',
  clearSearch: 'Очистить',
  nothingFound: 'Ничего не нашлось. Попробуйте другое слово — например, «масло» или «колодки»',
};
