// The settings screen and its dialogs.
import { plural } from '../plural';

export interface SettingsMessages {
  readonly settingsTitle: string;
  readonly accountSection: string;
  readonly noAccount: string;
  readonly noAccountHint: string;
  readonly verifyEmailHint: string;
  readonly sendVerification: string;
  readonly verificationSent: string;
  readonly syncSwitch: string;
  /**
   * One switch has two hints: this one lists what synchronization brings, and `syncOffHint` says
   * where the data live without it. Showing the wrong one would misinform the user about whether a
   * cloud copy exists.
   */
  readonly syncOnHint: string;
  readonly syncOffHint: string;
  readonly syncOffConfirm: string;
  readonly myServices: string;
  readonly myServicesHint: string;
  readonly servicesNeedSync: string;
  readonly toSettings: string;
  readonly appearanceSection: string;
  readonly themeLabel: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly themeSystem: string;
  readonly fontLabel: string;
  readonly fontSmall: string;
  readonly fontNormal: string;
  readonly fontLarge: string;
  readonly remindersSection: string;
  readonly remindersSwitch: string;
  readonly remindersHint: string;
  readonly notificationsDenied: string;
  readonly scanSection: string;
  readonly scanAskVehicle: string;
  /**
   * Describes the switched-off state: an order without a VIN or plate then goes to the open
   * vehicle. `scanConfirmMatchHint` is built the same way, so reversing the meaning of either
   * switch would make its hint false.
   */
  readonly scanAskVehicleHint: string;
  readonly scanConfirmMatch: string;
  readonly scanConfirmMatchHint: string;
  readonly changePassword: string;
  readonly setPassword: string;
  readonly signOut: string;
  readonly deleteAccount: string;
  readonly signOutTitle: string;
  readonly signOutText: string;
  /**
   * This and `signOutKeep` are the two answers to `signOutText`. Each spells out what happens to
   * the data on the phone, because "sign out" alone would not tell.
   */
  readonly signOutErase: string;
  readonly signOutKeep: string;
  readonly passwordChanged: string;
  readonly accountDeleted: string;
  readonly privacyPolicy: string;
  /**
   * The CC BY 4.0 licence requires attribution, so this credit has to stay visible for as long as
   * the models are used.
   */
  readonly modelsCredit: string;
  readonly fillField: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  /**
   * For an account that has no password of its own yet, which is the case `setPassword` words, as
   * opposed to `changePassword`.
   */
  readonly passwordViaYandexHint: string;
  readonly deleteAccountTitle: string;
  /**
   * Signing out leaves the user a choice about the data on the phone; this text announces that
   * they are erased as well. It stays true only while deletion covers the account, the server
   * copy, the attached documents and the phone.
   */
  readonly deleteAccountText: string;
  readonly deleteForever: string;
  /**
   * Covers the state before the first exchange, when there is no time to hand to `syncLast`.
   */
  readonly syncNever: string;
  readonly syncExchange: string;
  readonly syncRunning: string;
  /**
   * `time` is finished text, so its format and time zone are decided by the caller.
   */
  syncLast(time: string): string;
  syncPending(n: number): string;
  syncRejected(n: number): string;
  /**
   * Names the build by brand alone, for use without a version at hand; `settingsVersion` takes the
   * version and build number too.
   */
  settingsBuild(brandId: string): string;
  settingsVersion(version: string, build: number, brandId: string): string;
}

export const settingsMessagesRu: SettingsMessages = {
  settingsTitle: 'Настройки',
  accountSection: 'Аккаунт и синхронизация',
  noAccount: 'Без аккаунта',
  noAccountHint: 'Аккаунт появится при включении синхронизации',
  verifyEmailHint: 'Подтвердите адрес — без этого не выйдет восстановить пароль и поделиться отчётом с покупателем',
  sendVerification: 'Отправить письмо',
  verificationSent: 'Письмо отправлено — проверьте почту',
  syncSwitch: 'Синхронизация',
  syncOnHint: 'Копия в облаке, доступ с других устройств и ссылка-отчёт покупателю',
  syncOffHint: 'Выключена: все данные живут только в этом телефоне',
  syncOffConfirm: 'Синхронизация выключится, данные останутся на устройстве. Продолжить?',
  myServices: 'Мои автосервисы',
  myServicesHint: 'С кем связана машина и чем вы делитесь',
  servicesNeedSync: 'Связь с автосервисом живёт на сервере. Включите синхронизацию — и сервис сможет передавать наряды прямо в журнал.',
  toSettings: 'В настройки',
  appearanceSection: 'Оформление',
  themeLabel: 'Тема',
  themeDark: 'Тёмная',
  themeLight: 'Светлая',
  themeSystem: 'Как в системе',
  fontLabel: 'Размер шрифта',
  fontSmall: 'Мелкий',
  fontNormal: 'Обычный',
  fontLarge: 'Крупный',
  remindersSection: 'Напоминания',
  remindersSwitch: 'Присылать напоминания',
  remindersHint: 'Подскажем, когда подойдёт срок или пробег',
  notificationsDenied: 'Уведомления запрещены в настройках телефона',
  scanSection: 'Сканирование нарядов',
  scanAskVehicle: 'Спрашивать, к какой машине привязать наряд',
  scanAskVehicleHint: 'Выключено: наряд без VIN и госномера уходит к открытой машине',
  scanConfirmMatch: 'Подтверждать машину, найденную по VIN или госномеру',
  scanConfirmMatchHint: 'Выключено: наряд сохраняется к найденной машине без вопроса',
  changePassword: 'Сменить пароль',
  setPassword: 'Задать пароль',
  signOut: 'Выйти',
  deleteAccount: 'Удалить аккаунт',
  signOutTitle: 'Выйти из аккаунта?',
  signOutText: 'Данные на этом телефоне можно оставить или стереть. Синхронизация выключится.',
  signOutErase: 'Выйти и стереть данные',
  signOutKeep: 'Выйти, данные оставить',
  passwordChanged: 'Пароль изменён. Другие устройства придётся войти заново',
  accountDeleted: 'Аккаунт удалён',
  privacyPolicy: 'Политика конфиденциальности',
  modelsCredit: '3D-модели: «Велмора: низкополигональные кузова», команда Велмора, CC BY 4.0',
  fillField: 'Заполните поле',
  currentPassword: 'Текущий пароль',
  newPassword: 'Новый пароль',
  passwordViaYandexHint: 'Вход был через Яндекс, своего пароля у аккаунта ещё нет. С паролем можно входить и без Яндекса.',
  deleteAccountTitle: 'Удалить аккаунт и все данные?',
  deleteAccountText: 'Аккаунт, серверная копия и прикреплённые документы будут удалены без возможности восстановления. Данные на этом телефоне тоже стираются.',
  deleteForever: 'Удалить навсегда',
  syncNever: 'Обмена ещё не было',
  syncExchange: 'Обменяться',
  syncRunning: 'Идёт обмен',
  syncLast: (time: string) => `Последний обмен: ${time}`,
  // All three sentences are built first and `plural` returns one of them. 21 takes `one` ("21
  // изменение ждёт"), 3 takes `few` ("3 изменения ждут"), and 11 takes `other` ("11 изменений
  // ждут"). No `zero` form is given, so 0 also falls to `other` and reads "0 изменений ждут
  // отправки".
  syncPending: (n: number) =>
    plural(n, {
      one: `${n} изменение ждёт отправки`,
      few: `${n} изменения ждут отправки`,
      other: `${n} изменений ждут отправки`,
    }),
  // The participle changes along with the noun, which is why whole sentences are kept per form: 1
  // gives "изменение отклонено", 2 gives "изменения отклонены".
  syncRejected: (n: number) =>
    plural(n, {
      one: `${n} изменение отклонено сервером`,
      few: `${n} изменения отклонены сервером`,
      other: `${n} изменений отклонены сервером`,
    }),
  settingsBuild: (brandId: string) => `Сборка: ${brandId}`,
  // '1.4.0', 41 and 'demo' give "Версия 1.4.0 (41) · сборка demo".
  settingsVersion: (version: string, build: number, brandId: string) =>
    `Версия ${version} (${build}) · сборка ${brandId}`,
};
