/**
 * The application's user-visible messages. Fixed texts are read-only fields; texts with
 * arguments are methods. Amounts, dates and mileages arrive already formatted; counts arrive as
 * integers and are printed without grouping.
 */
export interface AppLocalizations {
  readonly localeName: string;

  // Common
  readonly somethingWentWrong: string;
  readonly noConnection: string;
  readonly garageTitle: string;
  readonly cancel: string;
  readonly back: string;
  readonly loading: string;
  readonly notBuiltTitle: string;
  readonly notBuiltText: string;

  // Settings
  readonly save: string;
  readonly settingsTitle: string;
  readonly accountSection: string;
  readonly noAccount: string;
  readonly noAccountHint: string;
  readonly verifyEmailHint: string;
  readonly sendVerification: string;
  readonly verificationSent: string;
  readonly syncSwitch: string;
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
  readonly scanAskVehicleHint: string;
  readonly scanConfirmMatch: string;
  readonly scanConfirmMatchHint: string;
  readonly changePassword: string;
  readonly setPassword: string;
  readonly signOut: string;
  readonly deleteAccount: string;
  readonly signOutTitle: string;
  readonly signOutText: string;
  readonly signOutErase: string;
  readonly signOutKeep: string;
  readonly passwordChanged: string;
  readonly accountDeleted: string;
  readonly privacyPolicy: string;
  readonly modelsCredit: string;
  readonly fillField: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly passwordViaYandexHint: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountText: string;
  readonly deleteForever: string;
  readonly syncNever: string;
  readonly syncExchange: string;
  readonly syncRunning: string;
  readonly updateChecking: string;
  readonly updateDownloading: string;
  readonly updateOpeningInstaller: string;
  readonly updateCheck: string;
  readonly updateUpToDate: string;
  settingsBuild(brandId: string): string;

  // Sign-in
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly emailInvalid: string;
  readonly passwordTooShort: string;
  readonly signIn: string;
  readonly register: string;
  readonly switchToSignIn: string;
  readonly switchToRegister: string;
  readonly forgotPassword: string;
  readonly signInWithYandex: string;
  readonly continueWithoutLogin: string;
  readonly resetTitle: string;
  readonly resetText: string;
  readonly resetSend: string;
  readonly resetSent: string;
  readonly signingIn: string;
  readonly yandexMark: string;

  // Reminders
  readonly reminderMuted: string;

  // Diagnostics, services and scanning
  readonly serviceTelemetrySection: string;
  readonly serviceConnectionIntro: string;
  readonly serviceConnectionChooseAdapter: string;
  readonly serviceConnectionStart: string;
  readonly serviceConnectionKeepOpen: string;
  readonly serviceConnectionStopping: string;
  readonly serviceConnectionPermission: string;
  readonly serviceConnectionOpenPermissions: string;
  readonly obdScan: string;
  readonly obdChooseAdapter: string;
  readonly obdPairHint: string;
  readonly nodePickerFrequent: string;
  readonly scanOtherMaterials: string;

  scanTooManyPagesTitle(pages: number): string;
  serviceLinked(service: string): string;
  serviceDefaultOffer(service: string): string;
  obdShared(service: string): string;
  reportLinkCopied(date: string): string;
  obdReconnecting(attempt: number, attempts: number): string;
  serviceConnectionLive(service: string): string;
  scanVisitTitle(number: string): string;
  scanDuplicateBody(number: string, date: string): string;
  scanConfirmVehicleBody(field: string, vehicle: string): string;
  scanWorksMismatch(recognised: string, document: string): string;
  scanMaterialsMismatch(recognised: string, document: string): string;
  scanTotal(amount: string): string;
  scanUpdateMileage(mileage: string): string;
  scanOrderProgress(index: number, count: number): string;
  scanJobRunning(page: number, pages: number, found: number): string;
  summaryAllNodes(count: number): string;
  reminderCalculation(last: string, interval: string, next: string): string;
  reminderSnoozed(date: string): string;
  reminderSnoozedRow(date: string): string;
  nodeServicedOn(date: string): string;
  nodeInterval(interval: string): string;
  recommendationDueKm(mileage: string): string;
  obdPollStats(rate: string, time: string): string;
  obdUpdateMileageAsk(mileage: string): string;
  repeatLast(title: string): string;
  visitTotal(amount: string): string;
  costBreakdown(works: string, materials: string): string;
  pageOfPages(index: number, count: number): string;
  serviceOrderFrom(date: string): string;
  serviceOrderRejectHint(service: string): string;
  serviceRevokeHint(service: string): string;
  vehicleDeleteHint(vehicle: string): string;
  recordDeleted(title: string): string;
  syncLast(time: string): string;
  updateAvailable(version: string, build: number, sizeMb: number): string;
  updateTo(version: string, build: number): string;
  updateInstallHint(sizeMb: number): string;
  updateProgress(percent: number): string;
  settingsVersion(version: string, build: number, brandId: string): string;

  // Plural messages
  scanSaved(n: number): string;
  registrySummary(n: number, amount: string): string;
  attachmentsCount(n: number): string;
  visitWorks(n: number): string;
  scanMaterialsSummary(n: number, amount: string): string;
  partsCollapsed(n: number): string;
  obdDtcCount(n: number): string;
  obdTelemetryLive(viewer: string, n: number): string;
  scanJobDone(n: number): string;
  registryOrphans(n: number): string;
  registryVisitsEmptyOrphans(n: number): string;
  visitDeleteBody(n: number): string;
  recordEdited(n: number): string;
  syncPending(n: number): string;
  syncRejected(n: number): string;
  remindersScheduled(n: number): string;
}
