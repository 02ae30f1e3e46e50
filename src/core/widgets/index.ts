// The screen kit: what every screen is built from. (The guide for screen authors is completed below.)
export { AppRouterView } from './app_router_view';
export { BrandedAppBar, BRANDED_APP_BAR_HEIGHT, type BrandedAppBarProps } from './branded_app_bar';
export { ChoiceRow } from './choice_row';
export { ConfirmDialog, confirmDialog, type ChoiceButton } from './confirm_dialog';
export { useDialogHost, type DialogHost } from './dialog_host';
export { BackArrow, goBack } from './go_back';
export { NotBuiltScreen } from './not_built_screen';
export type { DialogRequest, ScreenPort, SnackOptions } from './screen_port';
export { ScreenScope, useScreenPort } from './screen_scope';
export { SectionTitle } from './section_title';
export { SmallSpinner } from './small_spinner';
export { SnackHost, SnackMessenger, snackMessengerProvider, type SnackMessage } from './snack_messenger';
export { SuggestField, visibleSuggestions, type SuggestFieldProps, type TextCapitalization } from './suggest_field';
export { SwitchTile } from './switch_tile';
export { runScreenAction, showFailure, useScreenAction, type ScreenAction } from './use_screen_action';
