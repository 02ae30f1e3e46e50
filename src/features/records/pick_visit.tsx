import type { ScreenPort } from '../../core/widgets';
import type { ServiceVisit } from '../../domain/service_visit';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import {
  choiceAfterAnswer,
  visitTitleAnswer,
  visitTitleDialogText,
  visitsInWindow,
  type VisitChoice,
  type VisitSheetAnswer,
} from './visit_choice';
import { VisitSheet, VisitTitleDialog } from './visit_sheet';

/**
 * Asks which visit the record goes with: none, one of the vehicle's visits within the window of
 * the record's date, or a new one named in a second dialog. Null when nothing changes (the sheet
 * or the dialog left, a blank name, the screen gone). A failure to read the visits is thrown, and
 * then no sheet opens.
 */
export async function pickVisit(
  port: ScreenPort,
  visits: () => Promise<readonly ServiceVisit[]>,
  choice: VisitChoice,
  date: Date,
): Promise<VisitChoice | null> {
  const all = await visits();
  if (!port.shown()) return null;
  const offered = visitsInWindow(all, date);
  const answer = await port.ask<VisitSheetAnswer>({
    title: messages.chooseVisit,
    render: (close) => <VisitSheet visits={offered} choice={choice} onClose={close} />,
  });
  if (answer === undefined || !port.shown()) return null;
  if (answer.kind !== 'new') return choiceAfterAnswer(choice, answer);
  const text = await port.ask<string>({
    title: messages.visitTitleDialog,
    render: (close) => <VisitTitleDialog initial={visitTitleDialogText(choice)} onClose={close} />,
  });
  const title = text === undefined ? null : visitTitleAnswer(text);
  if (title === null || !port.shown()) return null;
  return choiceAfterAnswer(choice, answer, title);
}
