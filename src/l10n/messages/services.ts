/**
 * Texts of the service-shop screens: linking, consents, pickers, chat, contacts and the shop panel.
 * "Отмена", "Нет соединения с сервером", "Что-то пошло не так" and the messages with a shop's name
 * (linked, default offer, revoke hint, snapshot shared) are the common ones of `AppLocalizations`.
 */
export interface ServicesMessages {
  // Invite codes and QR scanning
  readonly qrScanTitle: string;
  /**
   * Tells the user where a valid code is found, on the shop's sign or on its cabinet screen;
   * `qrScanWrongCode` names the same two places, so the texts have to stay in step.
   */
  readonly qrScanHint: string;
  readonly qrScanWrongCode: string;
  /**
   * The three camera failures keep separate texts because the way out differs: the phone settings
   * after a refusal, closing other camera apps when the camera would not start, and plain typing
   * when there is none. All three end with entering the code by hand, so they rely on the action
   * named by `qrTypeCode`.
   */
  readonly qrCameraDenied: string;
  readonly qrCameraMissing: string;
  readonly qrCameraFailed: string;
  readonly qrTypeCode: string;

  // Shop links and consents
  readonly servicesTitle: string;
  readonly linkByCode: string;
  readonly retry: string;
  readonly servicesEmpty: string;
  /**
   * Names the step, while `revoked` reports it as done; the two share their wording and have to be
   * changed together.
   */
  readonly revokeAction: string;
  readonly revoked: string;
  readonly consentsSection: string;
  readonly consentOrders: string;
  readonly consentOrdersHint: string;
  readonly consentRecommendations: string;
  readonly consentRecommendationsHint: string;
  /**
   * This label is quoted word for word inside `shareNoShop`, which sends the user to this consent.
   * Renaming it here alone would leave that text naming a switch the user cannot find.
   */
  readonly consentObd: string;
  readonly consentObdHint: string;
  /**
   * Tied to the default shop: the hint promises that each saved snapshot goes to the vehicle's
   * default service, not to every linked one.
   */
  readonly consentObdAuto: string;
  readonly consentObdAutoHint: string;
  /**
   * Quoted word for word inside `telemetryNoShop`, so both texts must change together, as with
   * `consentObd`.
   */
  readonly consentTelemetry: string;
  readonly consentTelemetryHint: string;
  readonly codeLabel: string;
  /**
   * States the length of a code and shows a sample of that length, "R4TX9B" with its six
   * characters; a new code format has to reach this text too.
   */
  readonly codeHint: string;
  readonly scanQr: string;
  /**
   * Speaks of what is chosen "below", so it reads correctly only when placed above the consent
   * choices.
   */
  readonly linkNote: string;
  readonly find: string;
  readonly connect: string;
  readonly yes: string;
  readonly no: string;
  readonly whichVehicle: string;

  // Shop pickers
  readonly defaultServiceTitle: string;
  readonly defaultServiceSubtitle: string;
  /**
   * The choice of having no default shop; `defaultServiceCleared` is the message that this has
   * taken effect.
   */
  readonly noDefaultService: string;
  readonly shareTitle: string;
  readonly shareNoShop: string;
  readonly shareWhere: string;
  readonly telemetryTitle: string;
  readonly telemetryNoShop: string;
  readonly telemetryWhere: string;
  defaultServiceSet(service: string): string;
  readonly defaultServiceCleared: string;
  /**
   * Reports a half success: the link exists and only saving the default shop failed, so the user
   * need not link again. `reason` ends the sentence after a colon and no full stop is added, so it
   * has to arrive as finished, readable text.
   */
  linkedDefaultFailed(service: string, reason: string): string;

  // Chat with a shop
  readonly chatIntro: string;
  readonly chatEmpty: string;
  readonly chatBook: string;
  /**
   * A whole message addressed to the shop, whereas `chatBook` is only the short label;
   * `chatAskPriceText` and `chatAskPrice` divide in the same way.
   */
  readonly chatBookText: string;
  readonly chatAskPrice: string;
  readonly chatAskPriceText: string;
  readonly chatSendDiagnostics: string;
  readonly chatAttach: string;
  readonly chatInputHint: string;
  readonly chatSend: string;
  readonly chatFileUnreadable: string;
  /**
   * Begins with a space and a middle dot because it continues other text on the same line.
   * `chatRead` has the same lead, and trimming either would glue it to what stands before.
   */
  readonly chatSent: string;
  readonly chatRead: string;
  readonly chatNotFound: string;
  readonly chatFileSaveTitle: string;
  chatFileSaveText(fileName: string): string;
  chatFileSaved(fileName: string): string;
  readonly chatFileSaveFailed: string;

  // Shop contact card
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly contactWebsite: string;
  readonly contactTelegram: string;
  readonly contactWhatsapp: string;
  readonly contactViber: string;
  /**
   * A state, not an action: the wording for making the link is `connect`.
   */
  readonly connected: string;
  readonly allContacts: string;
  readonly contactsHeading: string;
  readonly chatWithService: string;
  readonly contactOpenFailed: string;

  // Shop home screen and car-page shop panel
  readonly homeTitle: string;
  readonly chooseService: string;
  readonly tabChat: string;
  readonly tabDiagnostics: string;
  readonly diagnosticsIntro: string;
  readonly openDiagnostics: string;
  readonly diagnosticsHistory: string;
}

/**
 * The annotation makes the compiler demand every key of the interface and refuse unknown ones, and
 * it gives the arrow functions below their parameter types. A new text therefore needs a line in
 * the interface and one here.
 */
export const servicesMessagesRu: ServicesMessages = {
  qrScanTitle: 'Сканировать QR',
  qrScanHint: 'Наведите камеру на QR-код сервиса — с вывески или с экрана кабинета',
  qrScanWrongCode: 'Это не QR-код приглашения. Нужен код с вывески сервиса или из его кабинета.',
  qrCameraDenied: 'Нет доступа к камере. Разрешите его в настройках телефона или введите код вручную.',
  qrCameraMissing: 'Камера не найдена. Введите код сервиса вручную.',
  qrCameraFailed: 'Камера не запустилась. Закройте другие приложения с камерой или введите код вручную.',
  qrTypeCode: 'Ввести код вручную',

  servicesTitle: 'Мои автосервисы',
  linkByCode: 'Связаться по коду',
  retry: 'Повторить',
  servicesEmpty:
    'Пока ни одного сервиса. Введите код с вывески или со слов мастера — и сервис сможет передавать наряды и рекомендации прямо в журнал.',
  revokeAction: 'Разорвать связь',
  revoked: 'Связь разорвана',
  consentsSection: 'Чем делюсь',
  consentOrders: 'Заказ-наряды',
  consentOrdersHint: 'Сервис передаёт наряды прямо в журнал',
  consentRecommendations: 'Рекомендации',
  consentRecommendationsHint: 'Советы по машине в разделе «Мой автомобиль»',
  consentObd: 'Снимки диагностики',
  consentObdHint: 'Отправка показаний OBD по вашей кнопке',
  consentObdAuto: 'Отправлять снимки автоматически',
  consentObdAutoHint: 'Каждый сохранённый снимок уходит в сервис по умолчанию у машины',
  consentTelemetry: 'Показания в реальном времени',
  consentTelemetryHint: 'Сеанс запускаете вы, сервис видит датчики',
  codeLabel: 'Код сервиса',
  codeHint: 'Шесть символов, например R4TX9B',
  scanQr: 'Сканировать QR',
  linkNote: 'Данные машины и выбранное ниже передаются этому сервису. Любое согласие можно снять позже.',
  find: 'Найти',
  connect: 'Связаться',
  yes: 'Да',
  no: 'Нет',
  whichVehicle: 'Для какой машины?',

  defaultServiceTitle: 'Автосервис для этой машины',
  defaultServiceSubtitle: 'Сюда уйдут снимки диагностики, отсюда придут наряды и рекомендации',
  noDefaultService: 'Без сервиса по умолчанию',
  shareTitle: 'В сервис',
  shareNoShop: 'Ни один сервис не получает вашу диагностику. Включите «Снимки диагностики» в согласиях сервиса.',
  shareWhere: 'Куда отправить',
  telemetryTitle: 'Трансляция в сервис',
  telemetryNoShop:
    'Ни один сервис не получает показания в реальном времени. Включите «Показания в реальном времени» в согласиях сервиса.',
  telemetryWhere: 'Куда транслировать',
  // The name goes in unchanged and the quotes are added here, so a caller must not quote it:
  // 'Мотор' gives "Сервис по умолчанию для машины: «Мотор»".
  defaultServiceSet: (service) => `Сервис по умолчанию для машины: «${service}»`,
  defaultServiceCleared: 'У машины больше нет сервиса по умолчанию',
  // With 'Мотор' and 'Нет соединения с сервером' the text ends in "не сохранён: Нет соединения с
  // сервером".
  linkedDefaultFailed: (service, reason) => `Связь с «${service}» установлена, но сервис по умолчанию не сохранён: ${reason}`,

  chatIntro: 'Напишите сервису здесь. История сохранится, ответ появится в этом диалоге — ждать на экране не нужно.',
  chatEmpty: 'Сообщений пока нет. Напишите первым — сервис увидит сообщение в своём кабинете.',
  chatBook: 'Записаться',
  chatBookText: 'Здравствуйте! Хочу записаться на обслуживание. Когда есть свободное время?',
  chatAskPrice: 'Уточнить стоимость',
  chatAskPriceText: 'Здравствуйте! Подскажите, пожалуйста, предварительную стоимость работ.',
  chatSendDiagnostics: 'Передать диагностику',
  chatAttach: 'Прикрепить фото или PDF',
  chatInputHint: 'Сообщение сервису',
  chatSend: 'Отправить',
  chatFileUnreadable: 'Не удалось прочитать выбранный файл',
  chatSent: ' · отправлено',
  chatRead: ' · прочитано',
  chatNotFound: 'Чат недоступен: связь с сервисом не найдена',
  chatFileSaveTitle: 'Сохранить файл?',
  // Fits only file types the application cannot display, since it offers saving as the sole
  // option. The name is best passed with its extension, as in "«схема.dwg» не открыть в
  // приложении".
  chatFileSaveText: (fileName) => `«${fileName}» не открыть в приложении: файл такого типа можно только сохранить на телефон.`,
  chatFileSaved: (fileName) => `Файл «${fileName}» сохранён`,
  chatFileSaveFailed: 'Не удалось сохранить файл',

  contactPhone: 'Телефон',
  contactEmail: 'Почта',
  contactWebsite: 'Сайт',
  contactTelegram: 'Telegram',
  contactWhatsapp: 'WhatsApp',
  contactViber: 'Viber',
  connected: 'Подключён',
  allContacts: 'Все контакты',
  contactsHeading: 'Контакты сервиса',
  chatWithService: 'Чат с сервисом',
  contactOpenFailed: 'Не удалось открыть контакт',

  homeTitle: 'Автосервис',
  chooseService: 'Выбрать автосервис',
  tabChat: 'Чат',
  tabDiagnostics: 'Диагностика OBD-II',
  diagnosticsIntro: 'Подключите OBD-II адаптер, чтобы считать ошибки и показания автомобиля и передать их сервису.',
  openDiagnostics: 'Открыть диагностику',
  diagnosticsHistory: 'История диагностики',
};
