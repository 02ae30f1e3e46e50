// Texts every area uses: failures, the common buttons.

export interface CommonMessages {
  readonly somethingWentWrong: string;
  readonly noConnection: string;
  /** A server failure that came without a message of its own. */
  readonly serverError: string;
  readonly cancel: string;
  readonly back: string;
  readonly save: string;
  readonly loading: string;
}

export const commonMessagesRu: CommonMessages = {
  somethingWentWrong: 'Что-то пошло не так',
  noConnection: 'Нет соединения с сервером',
  serverError: 'Сервер вернул ошибку',
  cancel: 'Отмена',
  back: 'Назад',
  save: 'Сохранить',
  loading: 'Загрузка',
};
