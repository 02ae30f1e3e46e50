/*
 * Shows the remembered recognition jobs and keeps them fresh while the screen is mounted. The jobs
 * provider holds the shared state: its controller polls and discards, and the list redraws from
 * what the provider publishes. Each stored job is joined by id with the server's last answer to
 * form a row, and a finished one leads on to the review. The floating button uploads another PDF
 * without leaving the screen.
 */
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Box, Fab, List, Typography } from '@mui/material';
import { useEffect } from 'react';
import { scanJobsProvider } from '../../core/scan/scan_providers';
import { routes } from '../../core/routes';
import { BackArrow, BrandedAppBar, useScreenAction, type ScreenPort } from '../../core/widgets';
import { ScanResult } from '../../domain/scan/scan_result';
import type { ScanJob } from '../../domain/scan/scan_job';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';
import { pickPdf } from './collect_sources';
import { scanJobRow } from './scan_job_row';
import { ScanJobTile } from './scan_job_tile';
import { startHistoryUpload } from './start_history_upload';

const t = scanMessagesRu.jobs;

/** Uploads one PDF as a background job from this screen; the new job appears at the top. */
export async function uploadHistoryPdf(port: ScreenPort, container: ProviderContainer): Promise<void> {
  const sources = await pickPdf(container);
  // An empty pick means there is nothing to send, and the user may have left the screen while the
  // file picker was open; in both cases no job is created.
  if (sources.length === 0 || !port.shown()) return;
  // The jobs screen is already showing, so the upload must not push it a second time.
  await startHistoryUpload(port, container, sources, { openJobs: false });
}

/** The review of a finished job's orders; the job stays in the list. */
function openJob(port: ScreenPort, job: ScanJob): void {
  // The sources are empty because the orders come from the server's job; the job id goes along so
  // that the review stays tied to it.
  void port.push(routes.scanReview(new ScanResult(job.orders, [], job.id)));
}

/**
 * Kept apart from the screen so that a change in the jobs redraws the list and not the bar or the
 * upload button.
 */
function JobsList() {
  const act = useScreenAction();
  const container = useContainer();
  const { jobs, known, gone } = useWatch(scanJobsProvider);
  if (jobs.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {t.empty}
        </Typography>
      </Box>
    );
  }
  return (
    <List sx={{ pb: 12 }}>
      {jobs.map((stored) => {
        // Undefined until the server has answered for this id, and for a job it no longer knows.
        // The row then shows as queued or failed, and opening does nothing.
        const job = known.get(stored.id);
        return (
          <ScanJobTile
            key={stored.id}
            row={scanJobRow(stored, job, gone.has(stored.id))}
            onOpen={act((port) => (job !== undefined ? openJob(port, job) : undefined))}
            onRemove={act(() => container.read(scanJobsProvider.controller).discard(stored.id))}
          />
        );
      })}
    </List>
  );
}

/** "Загрузка истории": the background recognition jobs, followed every 3 s while the screen is shown. */
export function ScanJobsScreen() {
  const act = useScreenAction();
  const container = useContainer();
  // What startPolling returns becomes the effect's cleanup, so polling ends when the screen
  // unmounts; keep the arrow without braces, or that return value is lost.
  useEffect(() => container.read(scanJobsProvider.controller).startPolling(), [container]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BrandedAppBar title={t.title} showBack leading={<BackArrow />} />
      <JobsList />
      <Fab
        variant="extended"
        color="primary"
        onClick={act((port) => uploadHistoryPdf(port, container))}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <UploadFileIcon sx={{ mr: 1 }} />
        {t.uploadPdf}
      </Fab>
    </Box>
  );
}
