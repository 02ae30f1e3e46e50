// A vehicle: its screen of nodes, a node's details, its form and its actions.

/** The vehicle classes and body types by their codes. */
type VehicleClassCode = 'car' | 'lcv' | 'truck' | 'trailer' | 'bus';
/**
 * A code added here makes `bodyTypes` fail to compile until it has a text, because that map is a
 * `Record` over this union. The same holds for `VehicleClassCode` and `classes`.
 */
type BodyTypeCode = 'sedan' | 'hatchback' | 'wagon' | 'suv' | 'offroad' | 'compact' | 'coupe' | 'minivan' | 'pickup' | 'sport';

export interface VehicleMessages {
  readonly vehicleScreen: {
    /** The title while the vehicle is not in the garage. */
    readonly fallbackTitle: string;
    readonly historyTooltip: string;
    readonly remindersHeading: string;
  };
  /**
   * The headings are looked up by key, so the order in which groups appear is not decided here.
   */
  readonly nodeGroups: {
    readonly engine: string;
    readonly wheels: string;
    readonly underbody: string;
    readonly glass: string;
    readonly interior: string;
    readonly body: string;
    readonly electrical: string;
    readonly other: string;
  };
  readonly nodeDetails: {
    readonly neverServiced: string;
    readonly remindersMuted: string;
    readonly unmute: string;
    readonly clearSelection: string;
    readonly addRecord: string;
    readonly noRecords: string;
    readonly related: string;
  };
  readonly vehicleForm: {
    readonly newTitle: string;
    readonly editTitle: string;
    readonly close: string;
    readonly nicknameLabel: string;
    readonly nicknameHint: string;
    /**
     * A list of any length, unlike the keyed texts around it: the compiler does not notice when a
     * suggestion is added or dropped.
     */
    readonly nicknameChips: readonly string[];
    readonly classHeading: string;
    readonly classes: Readonly<Record<VehicleClassCode, string>>;
    readonly makeLabel: string;
    readonly modelLabel: string;
    readonly plateLabel: string;
    readonly vinLabel: string;
    /**
     * Names the action of filling the field from the adapter, while `vinLabel` is the caption of
     * the field itself.
     */
    readonly vinFromAdapter: string;
    readonly yearLabel: string;
    readonly bodyTypeHeading: string;
    readonly bodyTypes: Readonly<Record<BodyTypeCode, string>>;
    readonly colorHeading: string;
    /**
     * Repeats the VIN rule of 17 characters without I, O and Q, letters easily mistaken for 1 and
     * 0. It has to agree with the check that leads to it.
     */
    readonly vinInvalid: string;
    readonly yearInvalid: string;
    readonly mileageInvalid: string;
  };
  readonly vehicleActions: {
    readonly reportTitle: string;
    /**
     * Explains why the report is unavailable without synchronization: the link is created on the
     * server. `reportOpenSettings` is the matching way out.
     */
    readonly reportNeedsSync: string;
    readonly reportOpenSettings: string;
    /**
     * The lifetime of 14 days is written into the text, whereas `reportLinkCopied` receives its
     * end date from the caller. If the lifetime changes, only the date follows by itself and this
     * text has to be edited.
     */
    readonly reportText: string;
    readonly reportWithoutCosts: string;
    readonly reportWithCosts: string;
    readonly mileageTitle: string;
    readonly mileageLabel: string;
    readonly deleteTitle: string;
    readonly deleteConfirm: string;
  };
  /**
   * Declared as a property holding a function, so it can be `readonly` and, under strict function
   * types, its parameter is checked more strictly than a method's would be.
   */
  readonly reportLinkCopied: (date: string) => string;
  readonly vehicleDeleteHint: (vehicle: string) => string;
}

/**
 * The annotation checks the nested groups too: a key missing from `nodeDetails` or `vehicleForm`
 * fails to compile just like a missing group.
 */
export const vehicleMessagesRu: VehicleMessages = {
  vehicleScreen: {
    fallbackTitle: 'Все узлы',
    historyTooltip: 'История обслуживания',
    remindersHeading: 'Пора обслуживать',
  },
  nodeGroups: {
    engine: 'Двигатель',
    wheels: 'Колёса',
    underbody: 'Днище и трансмиссия',
    glass: 'Стёкла',
    interior: 'Салон',
    body: 'Кузов',
    electrical: 'Электрика',
    other: 'Прочее',
  },
  nodeDetails: {
    neverServiced: 'Не обслуживался',
    remindersMuted: 'Напоминания выключены',
    unmute: 'Включить',
    clearSelection: 'Снять выбор',
    addRecord: 'Добавить запись',
    noRecords: 'По этому узлу записей пока нет',
    related: 'Связанное',
  },
  vehicleForm: {
    newTitle: 'Добавить автомобиль',
    editTitle: 'Изменить',
    close: 'Закрыть',
    nicknameLabel: 'Как называете',
    nicknameHint: '«Жены», «Рабочая» — покажем вместо марки',
    nicknameChips: ['Личная', 'Рабочая', 'Семейная'],
    classHeading: 'Тип машины',
    classes: { car: 'Легковая', lcv: 'Фургон / LCV', truck: 'Грузовик / тягач', trailer: 'Прицеп', bus: 'Автобус' },
    makeLabel: 'Марка',
    modelLabel: 'Модель',
    plateLabel: 'Гос. номер',
    vinLabel: 'VIN',
    vinFromAdapter: 'Вставить VIN с адаптера',
    yearLabel: 'Год выпуска',
    bodyTypeHeading: 'Тип кузова',
    bodyTypes: {
      sedan: 'Седан',
      hatchback: 'Хэтчбек',
      wagon: 'Универсал',
      suv: 'Кроссовер',
      offroad: 'Внедорожник',
      compact: 'Компакт',
      coupe: 'Купе',
      minivan: 'Минивэн',
      pickup: 'Пикап',
      sport: 'Спорткар',
    },
    colorHeading: 'Цвет кузова',
    vinInvalid: '17 символов, без букв I, O и Q',
    yearInvalid: 'Проверьте год',
    mileageInvalid: 'Проверьте пробег',
  },
  vehicleActions: {
    reportTitle: 'Отчёт для покупателя',
    reportNeedsSync:
      'Ссылка-отчёт создаётся на сервере. Включите синхронизацию — и делитесь историей обслуживания одной ссылкой.',
    reportOpenSettings: 'В настройки',
    reportText: 'Ссылка на историю обслуживания. Действует 14 дней, открывается без входа в приложение.',
    reportWithoutCosts: 'Без стоимости',
    reportWithCosts: 'Со стоимостью',
    mileageTitle: 'Обновить пробег',
    mileageLabel: 'Пробег, км',
    deleteTitle: 'Удалить автомобиль?',
    deleteConfirm: 'Удалить',
  },
  // `date` has to be formatted already: '5 мая' gives "Ссылка скопирована. Действует до 5 мая".
  reportLinkCopied: (date: string) => `Ссылка скопирована. Действует до ${date}`,
  // Tells the user that the vehicle and its records leave the garage while the history stays on
  // the server, so the wording depends on deletion keeping the server copy. The quotes are added
  // here, around a bare name such as 'Рабочая'.
  vehicleDeleteHint: (vehicle: string) => `«${vehicle}» и его записи пропадут из гаража. История сохранится на сервере.`,
};
