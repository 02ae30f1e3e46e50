import { carMessagesRu } from './car';

/**
 * The texts of the car page's rules: the status words, recommendations and recent visits. Texts other areas
 * already have are read from those areas, so each text exists once.
 */
export interface CarRulesMessages {
  // Node status words
  readonly statusOk: string;
  readonly statusSoon: string;
  readonly statusOverdue: string;
  readonly statusNoData: string;

  // Recommendations and visits
  readonly recommendationUrgent: string;
  readonly recommendationSoon: string;
  /** "до" and a mileage or a date. */
  readonly recommendationDue: (value: string) => string;
  /** The word a recognised visit's title starts with, left out in the list of recent visits. */
  readonly workOrderTitleWord: string;
}


export const carRulesMessagesRu: CarRulesMessages = {
  statusOk: 'в норме',
  statusSoon: 'скоро',
  statusOverdue: 'пора',
  statusNoData: 'нет данных',

  recommendationUrgent: 'срочно',
  recommendationSoon: 'скоро',
  recommendationDue: (value) => carMessagesRu.recommendationDueKm(value),
  workOrderTitleWord: 'Заказ-наряд',
};
