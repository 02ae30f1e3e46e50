import { carMessagesRu } from '../../l10n/messages/car';

/** The camera views of the 3D car view, in the order the view buttons show them. */
export const CarView = ['side', 'top', 'hood', 'interior', 'bottom'] as const;
export type CarView = (typeof CarView)[number];

const TITLES: Readonly<Record<CarView, string>> = {
  side: carMessagesRu.viewSide,
  top: carMessagesRu.viewTop,
  hood: carMessagesRu.viewHood,
  interior: carMessagesRu.viewInterior,
  bottom: carMessagesRu.viewBottom,
};

/** The Russian title of a camera view. */
export function carViewTitle(view: CarView): string {
  return TITLES[view];
}
