// Service records: the record form, the node picker, the service history, visits and revisions.
import { plural } from '../plural';

export interface RecordsMessages {
  readonly nodePickerFrequent: string;
  repeatLast(title: string): string;
  visitTotal(amount: string): string;
  costBreakdown(works: string, materials: string): string;
  recordDeleted(title: string): string;
  registrySummary(n: number, amount: string): string;
  attachmentsCount(n: number): string;
  visitWorks(n: number): string;
  partsCollapsed(n: number): string;
  registryOrphans(n: number): string;
  registryVisitsEmptyOrphans(n: number): string;
  visitDeleteBody(n: number): string;
  recordEdited(n: number): string;
}

export const recordsMessagesRu: RecordsMessages = {
  nodePickerFrequent: 'Вы записывали',
  repeatLast: (title: string) => `Повторить: ${title}`,
  visitTotal: (amount: string) => `Итого: ${amount}`,
  costBreakdown: (works: string, materials: string) => `Работы ${works} · Материалы ${materials}`,
  recordDeleted: (title: string) => `Запись «${title}» удалена`,
  registrySummary: (n: number, amount: string) =>
    `${plural(n, { one: `${n} запись`, few: `${n} записи`, other: `${n} записей` })} на ${amount}`,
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
  registryVisitsEmptyOrphans: (n: number) =>
    plural(n, {
      one: `Нарядов нет, но есть ${n} работа без визита — она во вкладке «Работы»`,
      few: `Нарядов нет, но есть ${n} работы без визита — они во вкладке «Работы»`,
      other: `Нарядов нет, но есть ${n} работ без визита — они во вкладке «Работы»`,
    }),
  visitDeleteBody: (n: number) =>
    plural(n, {
      zero: 'Наряд удалится вместе с документами.',
      one: `Наряд и ${n} работа удалятся вместе с документами.`,
      few: `Наряд и ${n} работы удалятся вместе с документами.`,
      other: `Наряд и ${n} работ удалятся вместе с документами.`,
    }),
  recordEdited: (n: number) =>
    plural(n, { one: `Редактировалась ${n} раз`, few: `Редактировалась ${n} раза`, other: `Редактировалась ${n} раз` }),
};
