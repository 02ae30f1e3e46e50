// Texts of diagnostics, service shops and scanning that were declared before those areas had
// message files of their own; each moves to messages/obd.ts, services.ts or scan.ts when that file lands.
import { plural } from '../plural';

/**
 * Fixed texts come first, then templates that insert their arguments unchanged, then the messages
 * taking n, whose wording depends on the count.
 */
export interface NeighbourAreasMessages {
  readonly serviceTelemetrySection: string;
  readonly serviceConnectionIntro: string;
  readonly serviceConnectionChooseAdapter: string;
  readonly serviceConnectionStart: string;
  /**
   * Tells the user that leaving the page ends the broadcast, so it holds only while the broadcast
   * is tied to that page.
   */
  readonly serviceConnectionKeepOpen: string;
  readonly serviceConnectionStopping: string;
  /**
   * Points to the connection's settings, where telemetry is allowed;
   * serviceConnectionOpenPermissions is worded as the matching button.
   */
  readonly serviceConnectionPermission: string;
  readonly serviceConnectionOpenPermissions: string;
  readonly obdScan: string;
  readonly obdChooseAdapter: string;
  readonly obdPairHint: string;
  readonly scanOtherMaterials: string;
  scanTooManyPagesTitle(pages: number): string;
  serviceLinked(service: string): string;
  serviceDefaultOffer(service: string): string;
  obdShared(service: string): string;
  /**
   * The attempt is printed as given, so counting starts at 1: (2, 5) reads "попытка 2 из 5".
   */
  obdReconnecting(attempt: number, attempts: number): string;
  serviceConnectionLive(service: string): string;
  scanVisitTitle(number: string): string;
  scanDuplicateBody(number: string, date: string): string;
  scanConfirmVehicleBody(field: string, vehicle: string): string;
  /**
   * Both arguments are strings, so swapping them would compile: the recognised sum goes first, the
   * document's sum second.
   */
  scanWorksMismatch(recognised: string, document: string): string;
  scanMaterialsMismatch(recognised: string, document: string): string;
  scanTotal(amount: string): string;
  /**
   * No unit is added here, so the mileage has to arrive with its "км".
   */
  scanUpdateMileage(mileage: string): string;
  /**
   * The index counts from 1; a zero-based one would print "Наряд 0 из 3".
   */
  scanOrderProgress(index: number, count: number): string;
  scanJobRunning(page: number, pages: number, found: number): string;
  /**
   * The units are part of the text, so rate and time are passed as bare numbers in string form, in
   * hertz and milliseconds.
   */
  obdPollStats(rate: string, time: string): string;
  obdUpdateMileageAsk(mileage: string): string;
  serviceOrderFrom(date: string): string;
  serviceOrderRejectHint(service: string): string;
  serviceRevokeHint(service: string): string;
  scanSaved(n: number): string;
  scanMaterialsSummary(n: number, amount: string): string;
  obdDtcCount(n: number): string;
  obdTelemetryLive(viewer: string, n: number): string;
  scanJobDone(n: number): string;
}

export const neighbourAreasMessagesRu: NeighbourAreasMessages = {
  serviceTelemetrySection: 'Диагностика в реальном времени',
  serviceConnectionIntro:
    'Сервис увидит показания автомобиля и ошибки в реальном времени. Вставьте адаптер в разъём OBD и включите зажигание.',
  serviceConnectionChooseAdapter:
    'Если адаптер уже использовался, подключимся к нему сами. Иначе выберите его из списка.',
  serviceConnectionStart: 'Начать трансляцию',
  serviceConnectionKeepOpen: 'Не закрывайте это окно: после ухода со страницы трансляция завершится.',
  serviceConnectionStopping: 'Завершаем и сохраняем снимок…',
  serviceConnectionPermission:
    'Этому сервису запрещён просмотр показаний в реальном времени. Разрешите телеметрию в настройках связи и вернитесь сюда.',
  serviceConnectionOpenPermissions: 'Открыть доступы сервиса',
  obdScan: 'Искать адаптеры',
  obdChooseAdapter: 'Выберите адаптер',
  obdPairHint:
    'Адаптер вставлен в разъём OBD, зажигание включено. Bluetooth-адаптер сначала спарьте с телефоном в настройках (пароль 5860 или 7719).',
  scanOtherMaterials: 'Материалы по заказ-наряду',
  // The noun stays "страниц" for any count, and the localisation test expects this for 2.
  scanTooManyPagesTitle: (pages: number) => `В файле ${pages} страниц`,
  // The quotation marks belong to the template, so the name comes without its own. They also let
  // it stay uninflected after a preposition, as in "в «…»" below.
  serviceLinked: (service: string) => `Связь с «${service}» установлена`,
  serviceDefaultOffer: (service: string) => `Сделать «${service}» сервисом по умолчанию?`,
  obdShared: (service: string) => `Отправлено в «${service}»`,
  obdReconnecting: (attempt: number, attempts: number) => `Связь оборвалась, попытка ${attempt} из ${attempts}`,
  serviceConnectionLive: (service: string) => `Данные передаются в «${service}»`,
  // Starts with the same word that car.ts keeps as workOrderTitleWord to leave out of recent
  // visits, so the two have to change together.
  scanVisitTitle: (number: string) => `Заказ-наряд № ${number}`,
  scanDuplicateBody: (number: string, date: string) =>
    `Заказ-наряд № ${number} уже сохранён ${date}. Сохранить его ещё раз?`,
  // The field is the one that matched the order to another vehicle; the vehicle is that other one,
  // not the one open on screen.
  scanConfirmVehicleBody: (field: string, vehicle: string) =>
    `По полю «${field}» наряд относится к «${vehicle}», а открыта другая машина.`,
  scanWorksMismatch: (recognised: string, document: string) =>
    `Работы: распознано ${recognised} из ${document} по документу — проверьте суммы`,
  scanMaterialsMismatch: (recognised: string, document: string) =>
    `Материалы: распознано ${recognised} из ${document} по документу — проверьте позиции`,
  scanTotal: (amount: string) => `Итог по наряду: ${amount}`,
  scanUpdateMileage: (mileage: string) => `Обновить пробег до ${mileage}`,
  scanOrderProgress: (index: number, count: number) => `Наряд ${index} из ${count}`,
  // The number found follows a colon, so its noun needs no agreement: (2, 5, 1) reads "Страница 2
  // из 5 · найдено нарядов: 1".
  scanJobRunning: (page: number, pages: number, found: number) =>
    `Страница ${page} из ${pages} · найдено нарядов: ${found}`,
  obdPollStats: (rate: string, time: string) => `${rate} Гц · запрос ${time} мс`,
  obdUpdateMileageAsk: (mileage: string) => `Одометр показывает ${mileage}. Обновить пробег машины?`,
  serviceOrderFrom: (date: string) => `Наряд от ${date}`,
  // Here the service name opens a sentence without quotation marks, unlike in serviceLinked.
  serviceOrderRejectHint: (service: string) => `Наряд не попадёт в журнал. ${service} увидит отказ.`,
  serviceRevokeHint: (service: string) =>
    `${service} перестанет видеть вашу машину и не сможет передавать наряды. История в журнале останется.`,
  // The verb changes along with the noun, so each form holds the whole sentence: 21 gives
  // "Сохранена 21 запись", 3 gives "Сохранено 3 записи".
  scanSaved: (n: number) =>
    plural(n, { one: `Сохранена ${n} запись`, few: `Сохранено ${n} записи`, other: `Сохранено ${n} записей` }),
  // The amount does not affect the form; it is repeated because plural picks one complete text.
  scanMaterialsSummary: (n: number, amount: string) =>
    plural(n, { one: `${n} позиция · ${amount}`, few: `${n} позиции · ${amount}`, other: `${n} позиций · ${amount}` }),
  obdDtcCount: (n: number) => plural(n, { one: `${n} ошибка`, few: `${n} ошибки`, other: `${n} ошибок` }),
  // Only the frame count is inflected, so plural sits inside the template. The verb is singular
  // because it belongs to the viewer: "Сервис смотрит · 5 кадров".
  obdTelemetryLive: (viewer: string, n: number) =>
    `${viewer} смотрит · ${plural(n, { one: `${n} кадр`, few: `${n} кадра`, other: `${n} кадров` })}`,
  // "Готово" fits any count, so only the noun differs; 11 takes "other" and gives "Готово: 11
  // нарядов".
  scanJobDone: (n: number) =>
    plural(n, { one: `Готово: ${n} наряд`, few: `Готово: ${n} наряда`, other: `Готово: ${n} нарядов` }),
};
