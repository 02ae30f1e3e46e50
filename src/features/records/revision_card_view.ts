import type { RecordRevision } from '../../domain/record_revision';
import { describeDiff, type DiffLine } from './describe_diff';

/** The look of a revision card: a change type the app does not know reads as a restore. */
export type RevisionKind = 'create' | 'update' | 'delete' | 'restore';

export function revisionKind(changeType: string): RevisionKind {
  return changeType === 'create' || changeType === 'update' || changeType === 'delete' ? changeType : 'restore';
}

export interface RevisionCardView {
  readonly kind: RevisionKind;
  readonly changedAt: Date;
  readonly lines: readonly DiffLine[];
  /** "initial version" under a creation that lists no lines. */
  readonly initialVersion: boolean;
}

export function revisionCardView(revision: RecordRevision): RevisionCardView {
  const kind = revisionKind(revision.changeType);
  const lines = describeDiff(revision.diff);
  return { kind, changedAt: revision.changedAt, lines, initialVersion: kind === 'create' && lines.length === 0 };
}

/** The history screen's body: "no edits" only when there is neither a revision nor an unsent change. */
export function revisionsBody(revisions: readonly RecordRevision[], pending: boolean): 'empty' | 'list' {
  return revisions.length === 0 && !pending ? 'empty' : 'list';
}
