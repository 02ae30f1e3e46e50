// The update banner and the progress dialog at the root; their code loads when one is first shown.
import { lazy, Suspense } from 'react';
import { useContainer, useListen, useWatch } from '../../platform/container';
import type { BackHandlers } from '../../platform/router';
import { appUpdateProvider, updateUiProvider } from '../providers';
import { shouldShowUpdateBanner, showUpdateBanner } from './update_flow';

const UpdateBanner = lazy(() => import('./update_banner').then((m) => ({ default: m.UpdateBanner })));
const UpdateProgressDialog = lazy(() => import('./update_progress_dialog').then((m) => ({ default: m.UpdateProgressDialog })));

/** Rendered once near the root. It keeps the update controller alive, so its first render starts the update check. */
export function UpdateUi({ back }: { back: BackHandlers }) {
  const ref = useContainer();
  const ui = useWatch(updateUiProvider);
  useWatch(appUpdateProvider);
  useListen(appUpdateProvider, (previous, next) => {
    if (next.latest !== null && shouldShowUpdateBanner(previous, next)) showUpdateBanner(ref, next.latest);
  });
  return (
    <Suspense fallback={null}>
      {ui.banner !== null && !ui.running && <UpdateBanner info={ui.banner} />}
      {ui.running && <UpdateProgressDialog back={back} />}
    </Suspense>
  );
}
