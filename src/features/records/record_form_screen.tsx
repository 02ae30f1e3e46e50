import { errorText } from '../../core/context_ext';
import { vehicleProvider } from '../../core/providers';
import { recordProvider } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import { useWatch } from '../../platform/container';
import { RecordFormEditor } from './record_form_editor';
import { leaveForm } from './record_form_leave';
import { RecordFormShell, ShellMessage } from './record_form_shell';
import { useRecordFormTitle } from './record_form_title';

export interface RecordFormScreenProps {
  readonly vehicleId: string;
  readonly nodeCode: string;
  /** A new record's preset work title. */
  readonly title?: string | null;
  /** Given on the edit route: the record to change. */
  readonly recordId?: string | null;
}

/** The form of a new record of the node, or of the record with `recordId`. */
export function RecordFormScreen({ vehicleId, nodeCode, title = null, recordId = null }: RecordFormScreenProps) {
  return recordId !== null ? (
    <EditedRecordForm vehicleId={vehicleId} nodeCode={nodeCode} recordId={recordId} />
  ) : (
    <NewRecordForm vehicleId={vehicleId} nodeCode={nodeCode} title={title} />
  );
}

function NewRecordForm({ vehicleId, nodeCode, title }: { vehicleId: string; nodeCode: string; title: string | null }) {
  const vehicle = useWatch(vehicleProvider(vehicleId));
  return <RecordFormEditor start={{ vehicleId, nodeCode, record: null, presetTitle: title, mileageKm: vehicle?.currentMileageKm ?? null }} />;
}

/** Waits for the record; until it is there, nothing is filled in and the form leaves without asking. */
function EditedRecordForm({ vehicleId, nodeCode, recordId }: { vehicleId: string; nodeCode: string; recordId: string }) {
  const record = useWatch(recordProvider(recordId));
  const title = useRecordFormTitle(nodeCode);
  const act = useScreenAction();
  if (record.hasValue && record.value !== undefined) {
    return <RecordFormEditor start={{ vehicleId, nodeCode, record: record.value, presetTitle: null, mileageKm: null }} />;
  }
  return (
    <RecordFormShell title={title} onClose={act((port) => leaveForm(port, false))}>
      <ShellMessage error={record.status === 'error' ? errorText(record.error) : null} />
    </RecordFormShell>
  );
}
