// Service records: the record form, the node picker, the record card, the service history, visits and revisions.
import { plural } from '../plural';

/**
 * Counts arrive as raw numbers, because the word form depends on them, while amounts arrive as
 * finished strings that are inserted unchanged. Rounding, digit grouping and the currency sign
 * therefore have to be settled before a call.
 */
export interface RecordsMessages {
  readonly nodePickerFrequent: string;
  repeatLast(title: string): string;
  visitTotal(amount: string): string;
  /**
   * Both amounts are strings, so the compiler does not notice swapped arguments: works come first,
   * materials second.
   */
  costBreakdown(works: string, materials: string): string;
  recordDeleted(title: string): string;
  registrySummary(n: number, amount: string): string;
  attachmentsCount(n: number): string;
  visitWorks(n: number): string;
  partsCollapsed(n: number): string;
  /**
   * Worded with "Ещё" (more), so it reads as an addition to visits already listed;
   * `registryVisitsEmptyOrphans` covers the case where there are none.
   */
  registryOrphans(n: number): string;
  /**
   * Says outright that there are no work orders, then points to the works tab, so it is true only
   * when the visit list is empty and `n` is above zero.
   */
  registryVisitsEmptyOrphans(n: number): string;
  /**
   * Accepts zero too: a visit without works has a sentence of its own.
   */
  visitDeleteBody(n: number): string;
  recordEdited(n: number): string;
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
    /**
     * For a search or filter that matches nothing. The two texts below are for a list that has no
     * entries yet and tell the owner how the first one appears.
     */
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
    /**
     * Follows on from a visit as a lower-case remark, not as a sentence of its own.
     */
    readonly fromService: string;
    readonly noWorks: string;
  };
  /** The screen of one node. */
  readonly node: {
    readonly fallbackTitle: string;
    readonly refreshing: string;
  };
  /** A record's edit history. */
  readonly revisions: {
    readonly title: string;
    readonly empty: string;
    /**
     * Marks an edit that has not reached the server yet, so it stops being true once the edit is
     * sent.
     */
    readonly pending: string;
    readonly created: string;
    readonly edited: string;
    readonly deleted: string;
    readonly restored: string;
    readonly initialVersion: string;
  };
  /** What stands where a neighbouring part of the application is still to come. */
}

/**
 * The declared type makes a missing or misspelt key a compile error. In the counted texts the
 * templates for all forms are built first, and `plural` then picks one, so the templates must stay
 * free of side effects.
 */
export const recordsMessagesRu: RecordsMessages = {
  nodePickerFrequent: 'Вы записывали',
  repeatLast: (title: string) => `Повторить: ${title}`,
  visitTotal: (amount: string) => `Итого: ${amount}`,
  costBreakdown: (works: string, materials: string) => `Работы ${works} · Материалы ${materials}`,
  recordDeleted: (title: string) => `Запись «${title}» удалена`,
  // Just the count goes through `plural`; the amount is appended after the chosen form. With 3 and
  // "4 500 ₽" the Russian form is "3 записи на 4 500 ₽".
  registrySummary: (n: number, amount: string) =>
    `${plural(n, { one: `${n} запись`, few: `${n} записи`, other: `${n} записей` })} на ${amount}`,
  // The number is written into the `one` form as well instead of a fixed 1, because Russian uses
  // that form for 21 and 31 too: "21 документ".
  attachmentsCount: (n: number) =>
    plural(n, { one: `${n} документ`, few: `${n} документа`, other: `${n} документов` }),
  visitWorks: (n: number) => plural(n, { one: `${n} работа`, few: `${n} работы`, other: `${n} работ` }),
  partsCollapsed: (n: number) => plural(n, { one: `${n} позиция`, few: `${n} позиции`, other: `${n} позиций` }),
  registryOrphans: (n: number) =>
    plural(n, {
      one: `Ещё ${n} работа без наряда — во вкладке «Работы»`,
      few: `Ещё ${n} работы без наряда — во вкладке «Работы»`,
      other: `Ещё ${n} работ без наряда — во вкладке «Работы»`,
    }),
  // The pronoun has to agree with the noun, so it changes along with it: "она" in the `one` form,
  // "они" in the others. That is why whole sentences are repeated here and not just the noun.
  registryVisitsEmptyOrphans: (n: number) =>
    plural(n, {
      one: `Нарядов нет, но есть ${n} работа без визита — она во вкладке «Работы»`,
      few: `Нарядов нет, но есть ${n} работы без визита — они во вкладке «Работы»`,
      other: `Нарядов нет, но есть ${n} работ без визита — они во вкладке «Работы»`,
    }),
  // The `zero` form leaves the works out, since "0 работ" would read oddly in a deletion warning.
  // The other forms keep the verb plural even for one work, because the work order and the work
  // are deleted together.
  visitDeleteBody: (n: number) =>
    plural(n, {
      zero: 'Наряд удалится вместе с документами.',
      one: `Наряд и ${n} работа удалятся вместе с документами.`,
      few: `Наряд и ${n} работы удалятся вместе с документами.`,
      other: `Наряд и ${n} работ удалятся вместе с документами.`,
    }),
  // The `one` and `other` forms coincide in Russian and `few` alone differs: 1 раз, 2 раза, 5 раз.
  recordEdited: (n: number) =>
    plural(n, { one: `Редактировалась ${n} раз`, few: `Редактировалась ${n} раза`, other: `Редактировалась ${n} раз` }),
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
};
