/*
 * Shows one attachment filling its viewer page. The hook supplies the picture's state, and the
 * component turns it into a spinner, a short message or a zoomable image. Zoom changes are
 * reported upwards through onZoomed, so the parent can adapt while a page is enlarged.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { useAttachmentPicture } from './use_attachment_picture';

const t = scanMessagesRu.attachments;

/** How far a pinch enlarges a page. */
export const MAX_ZOOM = 6;

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>{children}</Box>;
}

/** One page of the viewer: the document's picture, enlarged by pinching and moved when enlarged. */
export function AttachmentPage({ attachment, onZoomed }: { attachment: ScanAttachment; onZoomed: (zoomed: boolean) => void }) {
  const picture = useAttachmentPicture(attachment);
  if (picture.kind === 'loading') {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  // Any state left besides 'shown' ends here with a message; past this point the picture has a
  // url.
  if (picture.kind !== 'shown') {
    return (
      <Centered>
        <Typography variant="bodyLarge">{picture.kind === 'unavailable' ? t.unavailable : t.notShown}</Typography>
      </Centered>
    );
  }
  // The small margin above 1 absorbs rounding: a scale of 1.005 counts as not zoomed, 1.5 as
  // zoomed. The callback runs on each transform, so it may repeat the same value.
  return (
    <TransformWrapper
      minScale={1}
      maxScale={MAX_ZOOM}
      centerOnInit
      doubleClick={{ mode: 'toggle' }}
      onTransform={(_ref, state) => onZoomed(state.scale > 1.01)}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        <Box
          component="img"
          src={picture.url}
          alt={attachment.filename}
          draggable={false}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', userSelect: 'none' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
