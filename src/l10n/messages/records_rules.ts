/** Texts of the service record rules: the form's checks, the change history's lines, the visit titles. */
export interface RecordsRulesMessages {
  /** The work title's check. */
  readonly fillInField: string;
  /** The labels of the change history, by record key; keys without one are not shown. */
  readonly diffLabels: Readonly<Record<string, string>>;
  /** A changed value that was or became empty. */
  readonly noValue: string;
  /** The new value of a deletion time stamp. */
  readonly deletedValue: string;
  /** The word that recognised and shop visits begin their titles with; the visit list leaves it out. */
  readonly workOrderPrefix: string;
}

export const recordsRulesMessagesRu: RecordsRulesMessages = {
  fillInField: 'Заполните поле',
  diffLabels: {
    title: 'Наименование работ',
    performed_on: 'Дата',
    mileage_km: 'Пробег',
    parts_cost_cents: 'Стоимость материалов',
    labor_cost_cents: 'Стоимость работ',
    parts: 'Материалы',
    serviced_node_codes: 'Связанные узлы',
    note: 'Комментарий',
    node_code: 'Узел',
    visit_id: 'Визит в сервис',
    custom_fields: 'Свои графы',
    deleted_at: 'Удаление',
    is_retroactive: 'Задним числом',
  },
  noValue: '—',
  deletedValue: 'удалена',
  workOrderPrefix: 'Заказ-наряд',
};
