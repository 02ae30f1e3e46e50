/**
 * The texts of work-order scanning and attached documents, by area. Texts shared with the rest of
 * the application (the job progress and result lines, the too-many-pages title, "Отмена") are in
 * `AppLocalizations`.
 */
export interface ScanMessages {
  /** Capturing pages and sending them for recognition. */
  readonly capture: {
    readonly camera: string;
    /**
     * Promises that the sheet is found and straightened automatically. `galleryHint` instead asks
     * for a photo that is already whole, level and free of shadows.
     */
    readonly cameraHint: string;
    readonly gallery: string;
    readonly galleryHint: string;
    readonly pdf: string;
    readonly manual: string;
    readonly pickFile: string;
    readonly recognizing: string;
    readonly failedTitle: string;
    readonly offline: string;
    readonly scannerFailedTitle: string;
    /**
     * For a scanner that stopped answering after an earlier error: it says a restart of the
     * application helps. `scannerUnavailable` is for a phone without the system scanner, where a
     * restart is not offered. Both point to the ordinary camera as the way on.
     */
    readonly scannerStuck: string;
    readonly scannerUnavailable: string;
    readonly takePhoto: string;
    /**
     * Ends in a question that `uploadAsHistory` answers; `historyAccepted` then confirms that the
     * file is being processed in the background.
     */
    readonly tooManyPagesBody: string;
    readonly uploadAsHistory: string;
    readonly historyAccepted: string;
    readonly workOrderSheet: string;
    readonly attachmentSheet: string;
    readonly pictureUnreadable: string;
  };
  /** The background recognition jobs and their screen. */
  readonly jobs: {
    readonly title: string;
    readonly empty: string;
    readonly queued: string;
    readonly failed: string;
    /**
     * The file was processed but held no work orders, which is a different outcome from `failed`,
     * where it could not be processed.
     */
    readonly noOrders: string;
    readonly cancelled: string;
    readonly review: string;
    readonly removeTooltip: string;
    readonly uploadPdf: string;
  };
  /** Attached documents and their viewer. */
  readonly attachments: {
    readonly viewerTitle: string;
    /**
     * The file itself is not on this device, whereas `notShown` is about a type of file that the
     * application does not display.
     */
    readonly unavailable: string;
    readonly notShown: string;
    /**
     * The index is printed as given, so it has to count from one: 1 and 3 give "1 из 3", while a
     * zero-based index would show "0 из 3" for the first page.
     */
    readonly page: (index: number, count: number) => string;
  };
  /** The review of recognised work orders and their saving. */
  readonly review: {
    readonly title: string;
    /**
     * Saves without promising another work order; `saveNext` is the wording for when more of them
     * wait for review.
     */
    readonly saveLast: string;
    readonly saveNext: string;
    readonly orderNumber: string;
    readonly mileage: string;
    readonly notRecognised: string;
    readonly service: string;
    readonly vin: string;
    /**
     * States the format of a VIN: 17 characters, with the letters I, O and Q left out. The check
     * that shows this text has to apply the same rule.
     */
    readonly vinInvalid: string;
    readonly plate: string;
    readonly plateInvalid: string;
    readonly date: string;
    /**
     * Tells the owner that today's date has been filled in, so it is true only if the form really
     * puts today's date there when none was recognised.
     */
    readonly dateMissing: string;
    readonly vehicle: string;
    readonly foundByVin: string;
    readonly foundByPlate: string;
    readonly openVehicle: string;
    readonly work: string;
    /**
     * One letter apart from `work` on screen: "Работа" is the singular, "Работы" the plural, so
     * the two keys are easy to mix up.
     */
    readonly labor: string;
    readonly remove: string;
    readonly chooseNode: string;
    /**
     * The owner sees "Обновить регламенты", an offer to update the maintenance schedules, which
     * the key does not reveal.
     */
    readonly coverage: string;
    readonly addNode: string;
    readonly menu: string;
    /**
     * Names the work that a line would be moved to; the arrow stands in for a verb.
     */
    readonly moveTo: (workTitle: string) => string;
    readonly unassigned: string;
    readonly totalsMismatch: string;
    readonly noVehicle: string;
    readonly confirmVehicleTitle: string;
    /**
     * Heads the choice about a work order that already exists. The three texts below are the ways
     * out: open the existing one, save this one again, or skip it.
     */
    readonly duplicateTitle: string;
    readonly openExisting: string;
    readonly saveAgain: string;
    readonly skip: string;
    /**
     * Reports a partial success: the visit is saved, but its pages were already gone from the
     * server and could not be attached. It must not be shown when the save itself failed.
     */
    readonly pagesGone: string;
  };
}

export const scanMessagesRu: ScanMessages = {
  capture: {
    camera: 'Сфотографировать',
    cameraHint: 'Лист найдётся и выровняется сам; можно взять фото из галереи',
    gallery: 'Из галереи',
    galleryHint: 'Готовое фото наряда: лист целиком, ровно и без теней',
    pdf: 'Файл PDF',
    manual: 'Вручную',
    pickFile: 'Выбрать файл',
    recognizing: 'Распознаём заказ-наряд…',
    failedTitle: 'Не удалось распознать',
    offline:
      'Распознавание работает через сервер, а он пока недоступен. Запись можно внести вручную — журнал, история и документы работают без сети.',
    scannerFailedTitle: 'Сканер документов не запустился',
    scannerStuck:
      'Сканер не ответил после прошлой ошибки и заработает после перезапуска приложения. Пока можно снять обычной камерой: лист целиком, ровно и без теней.',
    scannerUnavailable:
      'На этом телефоне системный сканер недоступен. Можно снять обычной камерой: лист целиком, ровно и без теней.',
    takePhoto: 'Снять камерой',
    tooManyPagesBody: 'Для одного наряда это много. Загрузить файл как историю обслуживания? Разбор пойдёт в фоне.',
    uploadAsHistory: 'Загрузить как историю',
    historyAccepted: 'Файл принят, разбираем в фоне',
    workOrderSheet: 'Добавить заказ-наряд',
    attachmentSheet: 'Прикрепить документ',
    pictureUnreadable: 'Не удалось прочитать изображение — выберите другое фото',
  },
  jobs: {
    title: 'Загрузка истории',
    empty: 'Здесь появятся файлы с несколькими нарядами, загруженные через верхнее меню «Загрузка истории»',
    queued: 'В очереди',
    failed: 'Не удалось разобрать',
    noOrders: 'Нарядов в файле не нашлось',
    cancelled: 'Отменено',
    review: 'Проверить',
    removeTooltip: 'Убрать из списка',
    uploadPdf: 'Загрузить PDF',
  },
  attachments: {
    viewerTitle: 'Документы',
    unavailable: 'Файл недоступен — он на другом устройстве',
    notShown: 'Файлы этого типа приложение не показывает',
    page: (index: number, count: number) => `${index} из ${count}`,
  },
  review: {
    title: 'Проверка наряда',
    saveLast: 'Сохранить в журнал',
    saveNext: 'Сохранить и далее',
    orderNumber: 'Номер наряда',
    mileage: 'Пробег, км',
    notRecognised: 'Не распознано — впишите с бумаги',
    service: 'Сервис',
    vin: 'VIN',
    vinInvalid: '17 символов, без букв I, O и Q',
    plate: 'Гос. номер',
    plateInvalid: 'Не похоже на госномер — сверьте с бумагой',
    date: 'Дата',
    dateMissing: 'Дата не распознана — подставлено сегодня, проверьте',
    vehicle: 'Автомобиль',
    foundByVin: 'Найдена по VIN',
    foundByPlate: 'Найдена по госномеру',
    openVehicle: 'Открытая машина',
    work: 'Работа',
    labor: 'Работы',
    remove: 'Удалить',
    chooseNode: 'Выберите узел',
    coverage: 'Обновить регламенты',
    addNode: 'Добавить узел',
    menu: 'Меню',
    moveTo: (workTitle: string) => `→ ${workTitle}`,
    unassigned: 'Материалы без работы',
    totalsMismatch: 'Суммы строк не сходятся с итогом наряда — проверьте цифры',
    noVehicle: 'Выберите автомобиль — распознанный не найден в гараже',
    confirmVehicleTitle: 'Сохранить к этой машине?',
    duplicateTitle: 'Такой наряд уже есть',
    openExisting: 'Открыть тот',
    saveAgain: 'Сохранить ещё раз',
    skip: 'Пропустить',
    pagesGone: 'Страницы наряда на сервере уже удалены — визит сохранён без вложения',
  },
};
