import { formatShortDate } from '../../core/format';
import { wholeDaysBetween } from '../../domain/calendar_date';
import type { ServiceVisit } from '../../domain/service_visit';

/** The visit a record goes with: none, an existing visit, or a new one to create on saving. */
export type VisitChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'existing'; readonly visitId: string }
  | { readonly kind: 'planned'; readonly title: string };

export const NO_VISIT: VisitChoice = { kind: 'none' };

/** The choice of a stored record: its visit, or none. */
export function visitChoiceOf(visitId: string | null): VisitChoice {
  return visitId === null ? NO_VISIT : { kind: 'existing', visitId };
}

/** How far from the record's date a visit is still offered, either way. */
const WINDOW_DAYS = 60;

/**
 * The visits the visit sheet offers for a record of that date: those at most 60 whole days
 * (truncated toward zero) before or after it, newest first.
 */
export function visitsInWindow(visits: readonly ServiceVisit[], date: Date): ServiceVisit[] {
  return visits
    .filter((visit) => Math.abs(wholeDaysBetween(date, visit.performedOn)) <= WINDOW_DAYS)
    .sort((a, b) => b.performedOn.getTime() - a.performedOn.getTime());
}

/**
 * The title the visit field shows: the planned visit's, else the chosen visit's among the
 * vehicle's visits (null while they load or when none has that id), else null for "no visit".
 */
export function visitFieldTitle(choice: VisitChoice, visits: readonly ServiceVisit[] | null): string | null {
  if (choice.kind === 'planned') return choice.title;
  if (choice.kind === 'none' || visits === null) return null;
  return visits.find((visit) => visit.id === choice.visitId)?.title ?? null;
}

/** The second line of a visit in the sheet: its date, and " · " and its place when it has one. */
export function visitSheetSubtitle(visit: ServiceVisit): string {
  const date = formatShortDate(visit.performedOn);
  return visit.place !== null ? `${date} · ${visit.place}` : date;
}

/** Whether the sheet marks the visit as the chosen one. */
export function isChosenVisit(choice: VisitChoice, visit: ServiceVisit): boolean {
  return choice.kind === 'existing' && choice.visitId === visit.id;
}

/** What the visit sheet closed with; dismissing it is no answer and changes nothing. */
export type VisitSheetAnswer = { readonly kind: 'none' } | { readonly kind: 'visit'; readonly visit: ServiceVisit } | { readonly kind: 'new' };

/**
 * The choice after the sheet's answer. For "new visit" the title dialog's answer is given too:
 * null (cancelled or blank) keeps the choice as it was.
 */
export function choiceAfterAnswer(current: VisitChoice, answer: VisitSheetAnswer, newTitle: string | null = null): VisitChoice {
  switch (answer.kind) {
    case 'none':
      return NO_VISIT;
    case 'visit':
      return { kind: 'existing', visitId: answer.visit.id };
    case 'new':
      return newTitle === null ? current : { kind: 'planned', title: newTitle };
  }
}

/** The text the visit title dialog opens with: the planned title, else empty. */
export function visitTitleDialogText(choice: VisitChoice): string {
  return choice.kind === 'planned' ? choice.title : '';
}

/** The visit title dialog's answer: the trimmed text, or null when it is blank. */
export function visitTitleAnswer(text: string): string | null {
  const title = text.trim();
  return title === '' ? null : title;
}
