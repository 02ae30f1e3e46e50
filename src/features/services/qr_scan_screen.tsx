/*
 * Shows the camera picture full screen with a card over it that tells the user what is going on.
 * The scanning itself lives in useQrScan, which gets the video element's ref, returns the current
 * note and calls back with a code. Closing goes through pop: with the code after a successful
 * scan, or without an argument when the user chooses to type it, a button offered only for a
 * camera problem.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { useRef } from 'react';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { qrCameraProblemText } from './qr_camera_problem';
import { useQrScan, type QrScanNote } from './use_qr_scan';

const t = servicesMessagesRu;

/**
 * There is no default case: under strict null checks a new note kind fails to compile here until
 * it gets a text.
 */
function noteText(note: QrScanNote): string {
  switch (note.kind) {
    case 'hint':
      return t.qrScanHint;
    case 'wrongCode':
      return t.qrScanWrongCode;
    case 'camera':
      return qrCameraProblemText(note.problem);
  }
}

/** The camera reads QR codes until one carries an invite code, and closes with that code. */
export function QrScanScreen({ pop }: { pop: (code?: string) => void }) {
  // Null until the video element is mounted, so the hook can use it only after the first render.
  const view = useRef<HTMLVideoElement>(null);
  const note = useQrScan(view, (code) => pop(code));
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={t.qrScanTitle} showBack leading={<BackArrow />} />
      <Box component="main" sx={{ position: 'relative', flex: 1, overflow: 'hidden', bgcolor: '#000' }}>
        <Box component="video" ref={view} muted playsInline aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Card sx={{ position: 'absolute', left: 16, right: 16, bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))', p: 1.5, textAlign: 'center' }}>
          <Typography variant="bodyMedium" component="p" role="status" sx={{ m: 0 }}>
            {noteText(note)}
          </Typography>
          {note.kind === 'camera' ? (
            // Back to the code field of the link dialog.
            <Button onClick={() => pop()} sx={{ mt: 1 }}>
              {t.qrTypeCode}
            </Button>
          ) : null}
        </Card>
      </Box>
    </Box>
  );
}
