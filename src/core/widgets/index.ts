/**
 * The screen kit: what every screen is built from. A guide for the next screen's author:
 *
 * Route. Declare it once in core/routes.ts and replace its `.notBuilt()` with the lazily loaded
 * screen: `vehicle.child('nodes').screen(() => import('../features/vehicle/vehicle_screen')
 * .then((m) => m.VehicleScreen), ({ params }) => ({ vehicleId: params.vehicleId }))`. Query keys
 * (`.query('title')`), the passed object (`.extra<T>()`) and the result (`.result<T>()`) are typed;
 * build locations with the table, never by hand: `router.push(routes.recordNew({ vehicleId,
 * nodeCode, title }))`, whose promise carries the route's result type.
 *
 * Screen. A thin composition of sections of under ~80 lines, each owning one concern. The top
 * bar is `BrandedAppBar` with `leading={<BackArrow />}` (`goBack`: pop, else the car page).
 *
 * Actions. `const act = useScreenAction()` and `onClick={act((port) => flow(port, container))}`:
 * an `ApiException` shows its message, anything else the generic text (logged), nothing escapes,
 * nothing shows once the screen is gone. A flow is a plain async function over the `ScreenPort`:
 * `port.shown()` after every wait, `await port.ask(confirmDialog({ title, text, buttons }))` for
 * a dialog or sheet, `const close = port.showProgress()`, `port.snack(text)` (it outlives the
 * screen), `await port.push(routes.qrScan())`. Test a flow with `FakeScreenPort` (answers by
 * dialog title, a log of what it showed) instead of rendering. Back closes an open dialog first.
 *
 * Texts. Every Cyrillic text goes into src/l10n/messages/<area>.ts (`<Area>Messages` and
 * `<area>MessagesRu`; arguments as functions, plurals through l10n/plural.ts) and into the
 * composition of l10n/app_localizations*.ts; a test fails on a Cyrillic literal elsewhere.
 *
 * Providers. Add them to core/providers/<concern>.ts and one `export *` line to its index; time
 * and ids come from `clockProvider` and `idGeneratorProvider`, every platform service is a
 * provider. In a test, `const container = await testContainer([overrides])` puts a fake behind
 * every platform provider (`container.fakes`), disposes itself after the test, and
 * `await container.pump()` runs its deferred releases instead of sleeping a tick.
 */
export { AppRouterView } from './app_router_view';
export { askToProceed } from './ask_to_proceed';
export { BottomSheet, SheetRow } from './bottom_sheet';
export { BrandedAppBar, BRANDED_APP_BAR_HEIGHT, type BrandedAppBarProps } from './branded_app_bar';
export { ChoiceRow } from './choice_row';
export { ConfirmDialog, confirmDialog, type ChoiceButton } from './confirm_dialog';
export { DatePickersScope } from './date_pickers_scope';
export { DigitsField, type DigitsFieldProps } from './digits_field';
export { useDialogHost, type DialogHost } from './dialog_host';
export { BackArrow, goBack } from './go_back';
export type { DialogRequest, ProgressRequest, ScreenPort, SnackOptions } from './screen_port';
export { ScreenScope, useScreenPort } from './screen_scope';
export { SectionTitle } from './section_title';
export { SmallSpinner } from './small_spinner';
export { SnackHost } from './snack_host';
export { SnackMessenger, type SnackMessage } from './snack_messenger';
export { SuggestField, visibleSuggestions, type SuggestFieldProps, type TextCapitalization } from './suggest_field';
export { SwitchTile } from './switch_tile';
export { failureText, runScreenAction, showFailure, useScreenAction, type ScreenAction } from './use_screen_action';
