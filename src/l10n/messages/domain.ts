// The words of the service-book rules: reminder reasons, the record form's built-in fields, units.

export interface DomainMessages {
  /** A vehicle without nickname, make, model or plate. */
  readonly vehicleFallbackTitle: string;
  /** Whole kilometres, the number already formatted: "1 200 км". */
  kilometres(formatted: string): string;
  /** A maintenance interval in months: "12 мес". */
  months(count: number): string;
  /** Joins the two halves of an interval: "15 000 км или 12 мес". */
  readonly intervalJoin: string;
  reminderOverdueBy(distance: string): string;
  reminderOverdueDays(days: number): string;
  readonly reminderDue: string;
  reminderRemaining(distance: string): string;
  readonly reminderSoon: string;
  /** The day and month a reminder falls due: "срок подходит 5.03". */
  reminderDueOn(dayAndMonth: string): string;
  readonly fieldDate: string;
  readonly fieldTitle: string;
  readonly fieldMileage: string;
  readonly fieldCost: string;
  readonly fieldVisit: string;
  /**
   * The keys of one entry of a record's change history, the old value and the new one. They are
   * also the keys stored in every revision's diff: changing them breaks the stored history.
   */
  readonly revisionOld: string;
  readonly revisionNew: string;
}

export const domainMessagesRu: DomainMessages = {
  vehicleFallbackTitle: 'Автомобиль',
  kilometres: (formatted: string) => `${formatted} км`,
  months: (count: number) => `${count} мес`,
  intervalJoin: ' или ',
  reminderOverdueBy: (distance: string) => `просрочено на ${distance}`,
  reminderOverdueDays: (days: number) => `просрочено на ${days} дн.`,
  reminderDue: 'пора обслуживать',
  reminderRemaining: (distance: string) => `осталось ${distance}`,
  reminderSoon: 'скоро пора',
  reminderDueOn: (dayAndMonth: string) => `срок подходит ${dayAndMonth}`,
  fieldDate: 'Дата',
  fieldTitle: 'Наименование работ',
  fieldMileage: 'Текущий пробег',
  fieldCost: 'Стоимость работ',
  fieldVisit: 'Визит в сервис',
  revisionOld: 'было',
  revisionNew: 'стало',
};
