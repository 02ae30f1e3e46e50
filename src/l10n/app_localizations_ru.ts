import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Russian messages, the application's only language. */
export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  readonly somethingWentWrong = 'Что-то пошло не так';
  readonly noConnection = 'Нет соединения с сервером';
  readonly garageTitle = 'Гараж';
  readonly cancel = 'Отмена';
  readonly back = 'Назад';
  readonly loading = 'Загрузка';
  readonly notBuiltTitle = 'Этот раздел пока недоступен';
  readonly notBuiltText = 'Он появится в одном из следующих обновлений приложения.';

  readonly save = 'Сохранить';
  readonly settingsTitle = 'Настройки';
  readonly accountSection = 'Аккаунт и синхронизация';
  readonly noAccount = 'Без аккаунта';
  readonly noAccountHint = 'Аккаунт появится при включении синхронизации';
  readonly verifyEmailHint = 'Подтвердите адрес — без этого не выйдет восстановить пароль и поделиться отчётом с покупателем';
  readonly sendVerification = 'Отправить письмо';
  readonly verificationSent = 'Письмо отправлено — проверьте почту';
  readonly syncSwitch = 'Синхронизация';
  readonly syncOnHint = 'Копия в облаке, доступ с других устройств и ссылка-отчёт покупателю';
  readonly syncOffHint = 'Выключена: все данные живут только в этом телефоне';
  readonly syncOffConfirm = 'Синхронизация выключится, данные останутся на устройстве. Продолжить?';
  readonly myServices = 'Мои автосервисы';
  readonly myServicesHint = 'С кем связана машина и чем вы делитесь';
  readonly servicesNeedSync = 'Связь с автосервисом живёт на сервере. Включите синхронизацию — и сервис сможет передавать наряды прямо в журнал.';
  readonly toSettings = 'В настройки';
  readonly appearanceSection = 'Оформление';
  readonly themeLabel = 'Тема';
  readonly themeDark = 'Тёмная';
  readonly themeLight = 'Светлая';
  readonly themeSystem = 'Как в системе';
  readonly fontLabel = 'Размер шрифта';
  readonly fontSmall = 'Мелкий';
  readonly fontNormal = 'Обычный';
  readonly fontLarge = 'Крупный';
  readonly remindersSection = 'Напоминания';
  readonly remindersSwitch = 'Присылать напоминания';
  readonly remindersHint = 'Подскажем, когда подойдёт срок или пробег';
  readonly notificationsDenied = 'Уведомления запрещены в настройках телефона';
  readonly scanSection = 'Сканирование нарядов';
  readonly scanAskVehicle = 'Спрашивать, к какой машине привязать наряд';
  readonly scanAskVehicleHint = 'Выключено: наряд без VIN и госномера уходит к открытой машине';
  readonly scanConfirmMatch = 'Подтверждать машину, найденную по VIN или госномеру';
  readonly scanConfirmMatchHint = 'Выключено: наряд сохраняется к найденной машине без вопроса';
  readonly changePassword = 'Сменить пароль';
  readonly setPassword = 'Задать пароль';
  readonly signOut = 'Выйти';
  readonly deleteAccount = 'Удалить аккаунт';
  readonly signOutTitle = 'Выйти из аккаунта?';
  readonly signOutText = 'Данные на этом телефоне можно оставить или стереть. Синхронизация выключится.';
  readonly signOutErase = 'Выйти и стереть данные';
  readonly signOutKeep = 'Выйти, данные оставить';
  readonly passwordChanged = 'Пароль изменён. Другие устройства придётся войти заново';
  readonly accountDeleted = 'Аккаунт удалён';
  readonly privacyPolicy = 'Политика конфиденциальности';
  readonly modelsCredit = '3D-модели: «Велмора: низкополигональные кузова», команда Велмора, CC BY 4.0';
  readonly fillField = 'Заполните поле';
  readonly currentPassword = 'Текущий пароль';
  readonly newPassword = 'Новый пароль';
  readonly passwordViaYandexHint = 'Вход был через Яндекс, своего пароля у аккаунта ещё нет. С паролем можно входить и без Яндекса.';
  readonly deleteAccountTitle = 'Удалить аккаунт и все данные?';
  readonly deleteAccountText = 'Аккаунт, серверная копия и прикреплённые документы будут удалены без возможности восстановления. Данные на этом телефоне тоже стираются.';
  readonly deleteForever = 'Удалить навсегда';
  readonly syncNever = 'Обмена ещё не было';
  readonly syncExchange = 'Обменяться';
  readonly syncRunning = 'Идёт обмен';
  readonly updateChecking = 'Проверяем…';
  readonly updateDownloading = 'Загрузка обновления';
  readonly updateOpeningInstaller = 'Открываем установщик…';
  readonly updateCheck = 'Проверить обновление';
  readonly updateUpToDate = 'Установлена последняя версия';
  settingsBuild = (brandId: string) => `Сборка: ${brandId}`;

  readonly emailLabel = 'E-mail';
  readonly passwordLabel = 'Пароль';
  readonly emailInvalid = 'Проверьте адрес почты';
  readonly passwordTooShort = 'Не короче 8 символов';
  readonly signIn = 'Войти';
  readonly register = 'Зарегистрироваться';
  readonly switchToSignIn = 'Уже есть аккаунт? Войти';
  readonly switchToRegister = 'Нет аккаунта? Зарегистрироваться';
  readonly forgotPassword = 'Забыли пароль?';
  readonly signInWithYandex = 'Войти через Яндекс';
  readonly continueWithoutLogin = 'Продолжить без входа';
  readonly resetTitle = 'Восстановление пароля';
  readonly resetText = 'Пришлём на почту ссылку, по которой можно задать новый пароль. Ссылка действует час.';
  readonly resetSend = 'Прислать ссылку';
  readonly signingIn = 'Вход';
  readonly yandexMark = 'Я';
  readonly resetSent = 'Если аккаунт с таким адресом есть, письмо со ссылкой уже отправлено';

  readonly reminderMuted = 'Больше не напоминаем про этот узел';

  readonly serviceTelemetrySection = 'Диагностика в реальном времени';
  readonly serviceConnectionIntro =
    'Сервис увидит показания автомобиля и ошибки в реальном времени. Вставьте адаптер в разъём OBD и включите зажигание.';
  readonly serviceConnectionChooseAdapter =
    'Если адаптер уже использовался, подключимся к нему сами. Иначе выберите его из списка.';
  readonly serviceConnectionStart = 'Начать трансляцию';
  readonly serviceConnectionKeepOpen = 'Не закрывайте это окно: после ухода со страницы трансляция завершится.';
  readonly serviceConnectionStopping = 'Завершаем и сохраняем снимок…';
  readonly serviceConnectionPermission =
    'Этому сервису запрещён просмотр показаний в реальном времени. Разрешите телеметрию в настройках связи и вернитесь сюда.';
  readonly serviceConnectionOpenPermissions = 'Открыть доступы сервиса';
  readonly obdScan = 'Искать адаптеры';
  readonly obdChooseAdapter = 'Выберите адаптер';
  readonly obdPairHint =
    'Адаптер вставлен в разъём OBD, зажигание включено. Bluetooth-адаптер сначала спарьте с телефоном в настройках (пароль 5860 или 7719).';
  readonly nodePickerFrequent = 'Вы записывали';
  readonly scanOtherMaterials = 'Материалы по заказ-наряду';

  scanTooManyPagesTitle = (pages: number) => `В файле ${pages} страниц`;
  serviceLinked = (service: string) => `Связь с «${service}» установлена`;
  serviceDefaultOffer = (service: string) => `Сделать «${service}» сервисом по умолчанию?`;
  obdShared = (service: string) => `Отправлено в «${service}»`;
  reportLinkCopied = (date: string) => `Ссылка скопирована. Действует до ${date}`;
  obdReconnecting = (attempt: number, attempts: number) => `Связь оборвалась, попытка ${attempt} из ${attempts}`;
  serviceConnectionLive = (service: string) => `Данные передаются в «${service}»`;
  scanVisitTitle = (number: string) => `Заказ-наряд № ${number}`;
  scanDuplicateBody = (number: string, date: string) =>
    `Заказ-наряд № ${number} уже сохранён ${date}. Сохранить его ещё раз?`;
  scanConfirmVehicleBody = (field: string, vehicle: string) =>
    `По полю «${field}» наряд относится к «${vehicle}», а открыта другая машина.`;
  scanWorksMismatch = (recognised: string, document: string) =>
    `Работы: распознано ${recognised} из ${document} по документу — проверьте суммы`;
  scanMaterialsMismatch = (recognised: string, document: string) =>
    `Материалы: распознано ${recognised} из ${document} по документу — проверьте позиции`;
  scanTotal = (amount: string) => `Итог по наряду: ${amount}`;
  scanUpdateMileage = (mileage: string) => `Обновить пробег до ${mileage}`;
  scanOrderProgress = (index: number, count: number) => `Наряд ${index} из ${count}`;
  scanJobRunning = (page: number, pages: number, found: number) =>
    `Страница ${page} из ${pages} · найдено нарядов: ${found}`;
  summaryAllNodes = (count: number) => `Все узлы (${count})`;
  reminderCalculation = (last: string, interval: string, next: string) =>
    `Прошлая замена на ${last} · интервал ${interval} · следующая на ${next}`;
  reminderSnoozed = (date: string) => `Отложено до ${date}`;
  reminderSnoozedRow = (date: string) => `Напоминание отложено до ${date}`;
  nodeServicedOn = (date: string) => `Обслужен ${date}`;
  nodeInterval = (interval: string) => `Регламент: ${interval}`;
  recommendationDueKm = (mileage: string) => `до ${mileage}`;
  obdPollStats = (rate: string, time: string) => `${rate} Гц · запрос ${time} мс`;
  obdUpdateMileageAsk = (mileage: string) => `Одометр показывает ${mileage}. Обновить пробег машины?`;
  repeatLast = (title: string) => `Повторить: ${title}`;
  visitTotal = (amount: string) => `Итого: ${amount}`;
  costBreakdown = (works: string, materials: string) => `Работы ${works} · Материалы ${materials}`;
  pageOfPages = (index: number, count: number) => `Автомобиль ${index} из ${count}`;
  serviceOrderFrom = (date: string) => `Наряд от ${date}`;
  serviceOrderRejectHint = (service: string) => `Наряд не попадёт в журнал. ${service} увидит отказ.`;
  serviceRevokeHint = (service: string) =>
    `${service} перестанет видеть вашу машину и не сможет передавать наряды. История в журнале останется.`;
  vehicleDeleteHint = (vehicle: string) => `«${vehicle}» и его записи пропадут из гаража. История сохранится на сервере.`;
  recordDeleted = (title: string) => `Запись «${title}» удалена`;
  syncLast = (time: string) => `Последний обмен: ${time}`;
  updateAvailable = (version: string, build: number, sizeMb: number) =>
    `Доступна версия ${version} (${build}), ${sizeMb} МБ`;
  updateTo = (version: string, build: number) => `Обновить до ${version} (${build})`;
  updateInstallHint = (sizeMb: number) => `${sizeMb} МБ. Телефон покажет экран установки, данные сохранятся`;
  updateProgress = (percent: number) => `Загружено ${percent} %`;
  settingsVersion = (version: string, build: number, brandId: string) =>
    `Версия ${version} (${build}) · сборка ${brandId}`;

  scanSaved = (n: number) =>
    plural(n, { one: `Сохранена ${n} запись`, few: `Сохранено ${n} записи`, other: `Сохранено ${n} записей` });
  registrySummary = (n: number, amount: string) =>
    `${plural(n, { one: `${n} запись`, few: `${n} записи`, other: `${n} записей` })} на ${amount}`;
  attachmentsCount = (n: number) =>
    plural(n, { one: `${n} документ`, few: `${n} документа`, other: `${n} документов` });
  visitWorks = (n: number) => plural(n, { one: `${n} работа`, few: `${n} работы`, other: `${n} работ` });
  scanMaterialsSummary = (n: number, amount: string) =>
    plural(n, { one: `${n} позиция · ${amount}`, few: `${n} позиции · ${amount}`, other: `${n} позиций · ${amount}` });
  partsCollapsed = (n: number) => plural(n, { one: `${n} позиция`, few: `${n} позиции`, other: `${n} позиций` });
  obdDtcCount = (n: number) => plural(n, { one: `${n} ошибка`, few: `${n} ошибки`, other: `${n} ошибок` });
  obdTelemetryLive = (viewer: string, n: number) =>
    `${viewer} смотрит · ${plural(n, { one: `${n} кадр`, few: `${n} кадра`, other: `${n} кадров` })}`;
  scanJobDone = (n: number) =>
    plural(n, { one: `Готово: ${n} наряд`, few: `Готово: ${n} наряда`, other: `Готово: ${n} нарядов` });
  registryOrphans = (n: number) =>
    plural(n, {
      one: `Ещё ${n} работа без наряда — во вкладке «Работы»`,
      few: `Ещё ${n} работы без наряда — во вкладке «Работы»`,
      other: `Ещё ${n} работ без наряда — во вкладке «Работы»`,
    });
  registryVisitsEmptyOrphans = (n: number) =>
    plural(n, {
      one: `Нарядов нет, но есть ${n} работа без визита — она во вкладке «Работы»`,
      few: `Нарядов нет, но есть ${n} работы без визита — они во вкладке «Работы»`,
      other: `Нарядов нет, но есть ${n} работ без визита — они во вкладке «Работы»`,
    });
  visitDeleteBody = (n: number) =>
    plural(n, {
      zero: 'Наряд удалится вместе с документами.',
      one: `Наряд и ${n} работа удалятся вместе с документами.`,
      few: `Наряд и ${n} работы удалятся вместе с документами.`,
      other: `Наряд и ${n} работ удалятся вместе с документами.`,
    });
  recordEdited = (n: number) =>
    plural(n, { one: `Редактировалась ${n} раз`, few: `Редактировалась ${n} раза`, other: `Редактировалась ${n} раз` });
  syncPending = (n: number) =>
    plural(n, {
      one: `${n} изменение ждёт отправки`,
      few: `${n} изменения ждут отправки`,
      other: `${n} изменений ждут отправки`,
    });
  syncRejected = (n: number) =>
    plural(n, {
      one: `${n} изменение отклонено сервером`,
      few: `${n} изменения отклонены сервером`,
      other: `${n} изменений отклонены сервером`,
    });
  remindersScheduled = (n: number) =>
    plural(n, {
      one: `Запланировано ${n} напоминание`,
      few: `Запланировано ${n} напоминания`,
      other: `Запланировано ${n} напоминаний`,
    });
}
