// The application around the screens: the update banner and dialog, pages of routes without a screen.

export interface ShellMessages {
  /** Shown instead of the application when it cannot start. */
  readonly startFailure: string;
  /** A programming error: the start-up did not hand the loaded preferences over. */
  readonly preferencesNotLoaded: string;
  readonly notFoundTitle: string;
  readonly redirectLoopTitle: string;
  readonly updateLater: string;
  readonly updateRun: string;
  /**
   * Each way an update can fail has its own text, as the remedy differs: `updateCorrupted` asks
   * for another try, while `updatePermissionDenied` sends the user to the phone settings.
   */
  readonly updateNetworkFailed: string;
  readonly updateCorrupted: string;
  readonly updatePermissionDenied: string;
  readonly updateInstallerFailed: string;
  readonly notBuiltTitle: string;
  readonly notBuiltText: string;
  readonly updateChecking: string;
  readonly updateDownloading: string;
  readonly updateOpeningInstaller: string;
  readonly updateCheck: string;
  readonly updateUpToDate: string;
  /**
   * `sizeMb` is printed as given, so the caller has to convert bytes to megabytes and round first.
   */
  updateAvailable(version: string, build: number, sizeMb: number): string;
  updateTo(version: string, build: number): string;
  updateInstallHint(sizeMb: number): string;
  updateProgress(percent: number): string;
}

/**
 * The start-up code reads `startFailure` straight from this constant, so that text is at hand even
 * when the provider container was never created.
 */
export const shellMessagesRu: ShellMessages = {
  startFailure: 'Не удалось запустить приложение: настройки телефона недоступны. Перезапустите приложение.',
  preferencesNotLoaded: 'preferencesProvider должен быть переопределён в main',
  notFoundTitle: 'Страница не найдена',
  redirectLoopTitle: 'Слишком много перенаправлений',
  updateLater: 'Позже',
  updateRun: 'Обновить',
  updateNetworkFailed: 'Не удалось связаться с сервером обновлений',
  updateCorrupted: 'Файл обновления повреждён, попробуйте ещё раз',
  updatePermissionDenied: 'Разрешите установку приложений из «Велмора» в настройках телефона',
  updateInstallerFailed: 'Не удалось открыть установщик',
  notBuiltTitle: 'Этот раздел пока недоступен',
  notBuiltText: 'Он появится в одном из следующих обновлений приложения.',
  updateChecking: 'Проверяем…',
  updateDownloading: 'Загрузка обновления',
  updateOpeningInstaller: 'Открываем установщик…',
  updateCheck: 'Проверить обновление',
  updateUpToDate: 'Установлена последняя версия',
  // '1.4.0', 41 and 12 give "Доступна версия 1.4.0 (41), 12 МБ".
  updateAvailable: (version: string, build: number, sizeMb: number) =>
    `Доступна версия ${version} (${build}), ${sizeMb} МБ`,
  updateTo: (version: string, build: number) => `Обновить до ${version} (${build})`,
  updateInstallHint: (sizeMb: number) => `${sizeMb} МБ. Телефон покажет экран установки, данные сохранятся`,
  // Expects a percentage from 0 to 100, not a fraction: 40 gives "Загружено 40 %", whereas 0.4
  // would read "Загружено 0.4 %". Nothing is rounded here.
  updateProgress: (percent: number) => `Загружено ${percent} %`,
};
