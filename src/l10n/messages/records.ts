/**
 * The texts of the record screens: the record card, the service history, the visit and node
 * screens and the edit history. Texts with counts or amounts that other areas share
 * (`recordDeleted`, `visitWorks`, `attachmentsCount`, …) are in `AppLocalizations`.
 */
export interface RecordsMessages {
  /** The record card, its marks and its menu. */
  readonly card: {
    readonly menuTooltip: string;
    readonly edit: string;
    readonly history: string;
    readonly delete: string;
    readonly wholeVisit: string;
    readonly retroactive: string;
    readonly undo: string;
  };
  /** The service history with its two tabs and filters. */
  readonly registry: {
    readonly title: string;
    readonly scanTooltip: string;
    readonly searchHint: string;
    readonly clearSearch: string;
    readonly tabVisits: string;
    readonly tabWorks: string;
    readonly nodeChip: string;
    readonly periodChip: string;
    readonly periodDone: string;
    readonly nodeSheetTitle: string;
    readonly emptyFiltered: string;
    readonly emptyVisits: string;
    readonly emptyWorks: string;
  };
  /** One visit (work order). */
  readonly visit: {
    readonly fallbackTitle: string;
    readonly notFound: string;
    readonly menuTooltip: string;
    readonly deleteItem: string;
    readonly deleteTitle: string;
    readonly deleteConfirm: string;
    readonly fromService: string;
    readonly noWorks: string;
  };
  /** The screen of one node. */
  readonly node: {
    readonly fallbackTitle: string;
    readonly addRecord: string;
    readonly noRecords: string;
    readonly refreshing: string;
  };
  /** A record's edit history. */
  readonly revisions: {
    readonly title: string;
    readonly empty: string;
    readonly pending: string;
    readonly created: string;
    readonly edited: string;
    readonly deleted: string;
    readonly restored: string;
    readonly initialVersion: string;
  };
  /** What stands where a neighbouring part of the application is still to come. */
  readonly comingSoon: {
    readonly scan: string;
    readonly documents: string;
  };
}

export const recordsMessagesRu: RecordsMessages = {
  card: {
    menuTooltip: 'Действия с записью',
    edit: 'Изменить',
    history: 'История изменений',
    delete: 'Удалить',
    wholeVisit: 'Весь наряд',
    retroactive: 'Внесено задним числом',
    undo: 'Отменить',
  },
  registry: {
    title: 'История обслуживания',
    scanTooltip: 'Сканировать заказ-наряд',
    searchHint: 'Поиск по работам',
    clearSearch: 'Очистить поиск',
    tabVisits: 'Наряды',
    tabWorks: 'Работы',
    nodeChip: 'Узел',
    periodChip: 'Период',
    periodDone: 'Готово',
    nodeSheetTitle: 'Узел',
    emptyFiltered: 'Ничего не найдено',
    emptyVisits: 'Нарядов пока нет: отсканируйте заказ-наряд или укажите визит при записи работы',
    emptyWorks: 'Реестр пуст. Записи появятся здесь после первого обслуживания',
  },
  visit: {
    fallbackTitle: 'Визит',
    notFound: 'Визит не найден',
    menuTooltip: 'Действия с нарядом',
    deleteItem: 'Удалить наряд',
    deleteTitle: 'Удалить наряд?',
    deleteConfirm: 'Удалить',
    fromService: 'передан сервисом',
    noWorks: 'В этом визите пока нет работ',
  },
  node: {
    fallbackTitle: 'Узлы',
    addRecord: 'Добавить запись',
    noRecords: 'По этому узлу записей пока нет',
    refreshing: 'Обновляем',
  },
  revisions: {
    title: 'История изменений',
    empty: 'Правок не было',
    pending: 'Правка ещё не отправлена на сервер',
    created: 'Запись создана',
    edited: 'Правка',
    deleted: 'Запись удалена',
    restored: 'Запись восстановлена',
    initialVersion: 'Первоначальный вариант',
  },
  comingSoon: {
    scan: 'Сканирование заказ-нарядов появится в следующем обновлении',
    documents: 'Просмотр документов появится в следующем обновлении',
  },
};
