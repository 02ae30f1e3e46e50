// The base brand's name and body colours, and the brand layer's own failures.

export interface BrandMessages {
  readonly baseBrandTitle: string;
  /**
   * The colour names are masculine adjectives agreeing with "цвет"; they would not fit beside a
   * feminine noun such as "машина".
   */
  readonly colourSilver: string;
  readonly colourWhite: string;
  readonly colourBlack: string;
  readonly colourRed: string;
  readonly colourBlue: string;
  readonly colourYellow: string;
  readonly colourPurple: string;
  readonly colourGreen: string;
  readonly colourOrange: string;
  readonly colourBrown: string;
  /** Programming errors. */
  readonly noBrandScope: string;
  /**
   * Also a message for developers: it names the StatusColors the theme was built without.
   */
  readonly themeWithoutStatusColors: string;
  /**
   * Takes the seed colour so that the error tells which one lacks its roles.
   */
  readonly noTonalRoles: (seedColor: string) => string;
}

export const brandMessagesRu: BrandMessages = {
  baseBrandTitle: 'Велмора',
  colourSilver: 'Серебристый',
  colourWhite: 'Белый',
  colourBlack: 'Чёрный',
  colourRed: 'Красный',
  colourBlue: 'Синий',
  colourYellow: 'Жёлтый',
  colourPurple: 'Фиолетовый',
  colourGreen: 'Зелёный',
  colourOrange: 'Оранжевый',
  colourBrown: 'Коричневый',
  noBrandScope: 'useBrand: нет BrandScope выше по дереву',
  themeWithoutStatusColors: 'Тема собрана без StatusColors',
  // The colour is inserted exactly as passed, with no formatting here.
  noTonalRoles: (seedColor) => `Для исходного цвета ${seedColor} нет рассчитанных тональных ролей`,
};
