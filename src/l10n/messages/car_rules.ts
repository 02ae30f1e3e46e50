/**
 * The texts of the vehicle and garage rules and of the vehicle actions. Texts other areas
 * already have are read from those areas, so each text exists once.
 */
export interface CarRulesMessages {
  // Node status words
  readonly statusOk: string;
  readonly statusSoon: string;
  readonly statusOverdue: string;
  readonly statusNoData: string;

  // Node groups
  readonly groupEngine: string;
  readonly groupWheels: string;
  readonly groupUnderbody: string;
  readonly groupGlass: string;
  readonly groupInterior: string;
  readonly groupBody: string;
  readonly groupElectrical: string;
  readonly groupOther: string;

  // Node details
  readonly nodeNeverServiced: string;
  readonly remindersMuted: string;

  // Vehicle form
  readonly vinInvalid: string;
  readonly yearInvalid: string;
  readonly mileageInvalid: string;

  // Vehicle actions
  readonly reportTitle: string;
  readonly reportNeedsSync: string;
  readonly reportOpenSettings: string;
  readonly reportText: string;
  readonly reportWithoutCosts: string;
  readonly reportWithCosts: string;
  readonly mileageTitle: string;
  readonly mileageLabel: string;
  readonly mileageSave: string;
  readonly vehicleDeleteTitle: string;
  readonly vehicleDeleteConfirm: string;
}


export const carRulesMessagesRu: CarRulesMessages = {
  statusOk: 'в норме',
  statusSoon: 'скоро',
  statusOverdue: 'пора',
  statusNoData: 'нет данных',

  groupEngine: 'Двигатель',
  groupWheels: 'Колёса',
  groupUnderbody: 'Днище и трансмиссия',
  groupGlass: 'Стёкла',
  groupInterior: 'Салон',
  groupBody: 'Кузов',
  groupElectrical: 'Электрика',
  groupOther: 'Прочее',

  nodeNeverServiced: 'Не обслуживался',
  remindersMuted: 'Напоминания выключены',

  vinInvalid: '17 символов, без букв I, O и Q',
  yearInvalid: 'Проверьте год',
  mileageInvalid: 'Проверьте пробег',

  reportTitle: 'Отчёт для покупателя',
  reportNeedsSync:
    'Ссылка-отчёт создаётся на сервере. Включите синхронизацию — и делитесь историей обслуживания одной ссылкой.',
  reportOpenSettings: 'В настройки',
  reportText: 'Ссылка на историю обслуживания. Действует 14 дней, открывается без входа в приложение.',
  reportWithoutCosts: 'Без стоимости',
  reportWithCosts: 'Со стоимостью',
  mileageTitle: 'Обновить пробег',
  mileageLabel: 'Пробег, км',
  mileageSave: 'Сохранить',
  vehicleDeleteTitle: 'Удалить автомобиль?',
  vehicleDeleteConfirm: 'Удалить',
};
