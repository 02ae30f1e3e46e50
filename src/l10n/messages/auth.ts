// The sign-in, registration and password-reset screen.

export interface AuthMessages {
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly emailInvalid: string;
  /**
   * The Russian text carries the minimum of 8 characters as fixed words and takes no argument, so
   * a different limit means editing the text.
   */
  readonly passwordTooShort: string;
  readonly signIn: string;
  readonly register: string;
  readonly switchToSignIn: string;
  readonly switchToRegister: string;
  readonly forgotPassword: string;
  readonly signInWithYandex: string;
  readonly continueWithoutLogin: string;
  readonly resetTitle: string;
  /**
   * Promises that the link works for an hour, so the wording depends on that lifetime.
   */
  readonly resetText: string;
  readonly resetSend: string;
  /**
   * Worded conditionally, so it does not tell whether an account with the address exists.
   */
  readonly resetSent: string;
  readonly signingIn: string;
  readonly yandexMark: string;
}

/**
 * These keys are spread into one flat object with the other areas, so a name must not repeat one
 * used there.
 */
export const authMessagesRu: AuthMessages = {
  emailLabel: 'E-mail',
  passwordLabel: 'Пароль',
  emailInvalid: 'Проверьте адрес почты',
  passwordTooShort: 'Не короче 8 символов',
  signIn: 'Войти',
  register: 'Зарегистрироваться',
  switchToSignIn: 'Уже есть аккаунт? Войти',
  switchToRegister: 'Нет аккаунта? Зарегистрироваться',
  forgotPassword: 'Забыли пароль?',
  signInWithYandex: 'Войти через Яндекс',
  continueWithoutLogin: 'Продолжить без входа',
  resetTitle: 'Восстановление пароля',
  resetText: 'Пришлём на почту ссылку, по которой можно задать новый пароль. Ссылка действует час.',
  resetSend: 'Прислать ссылку',
  resetSent: 'Если аккаунт с таким адресом есть, письмо со ссылкой уже отправлено',
  signingIn: 'Вход',
  yandexMark: 'Я',
};
