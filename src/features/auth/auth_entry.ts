/** How the sign-in screen was opened: at first start ("/welcome") or from the settings ("/auth"). */
export type AuthEntry = 'onboarding' | 'settings';
