/**
 * The status words of the car page's rules. Texts other areas already have are read from those
 * areas, so each text exists once.
 */
export interface CarRulesMessages {
  // Node status words
  readonly statusOk: string;
  readonly statusSoon: string;
  readonly statusOverdue: string;
  readonly statusNoData: string;
}


export const carRulesMessagesRu: CarRulesMessages = {
  statusOk: 'в норме',
  statusSoon: 'скоро',
  statusOverdue: 'пора',
  statusNoData: 'нет данных',
};
