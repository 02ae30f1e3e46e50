import { carViewMessagesRu } from '../../l10n/messages/car_view';

/** The camera views of the 3D car view, in the order the view buttons show them. */
export const CarView = ['side', 'top', 'hood', 'interior', 'bottom'] as const;
export type CarView = (typeof CarView)[number];

const TITLES: Readonly<Record<CarView, string>> = {
  side: carViewMessagesRu.viewSide,
  top: carViewMessagesRu.viewTop,
  hood: carViewMessagesRu.viewHood,
  interior: carViewMessagesRu.viewInterior,
  bottom: carViewMessagesRu.viewBottom,
};

/** The Russian title of a camera view. */
export function carViewTitle(view: CarView): string {
  return TITLES[view];
}
