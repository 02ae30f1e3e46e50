/*
 * Lays the attachments out as full-width slides of an Embla carousel under an app bar. Zoom
 * reports from the pages go up through one callback into shared state, which turns the carousel's
 * dragging on and off. The selected slide comes back through the carousel's select event and feeds
 * the page counter, shown only for more than one attachment.
 */
import { Box, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { AttachmentPage } from './attachment_page';

const t = scanMessagesRu.attachments;

/** The pages side by side; a swipe turns the page unless the page is enlarged, when it moves the picture. */
function AttachmentPager({ attachments }: { attachments: readonly ScanAttachment[] }) {
  const [zoomed, setZoomed] = useState(false);
  // Dragging is watched only while no page is enlarged; otherwise one gesture would both move the
  // picture and turn the page.
  const [emblaRef, embla] = useEmblaCarousel({ watchDrag: !zoomed });
  // Zero-based, as the carousel counts; the counter adds 1, so index 0 of 3 slides reads as page 1
  // of 3.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // The carousel API is undefined until its root element is mounted; the effect runs again once
    // it exists.
    if (embla === undefined) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // Keeps one identity across renders, so a page may list it as an effect dependency without
  // re-running.
  const onZoomed = useCallback((value: boolean) => setZoomed(value), []);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={emblaRef} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {attachments.map((attachment) => (
            <Box key={attachment.id} role="group" aria-roledescription="slide" aria-label={attachment.filename} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <AttachmentPage attachment={attachment} onZoomed={onZoomed} />
            </Box>
          ))}
        </Box>
      </Box>
      {attachments.length > 1 ? (
        <Typography variant="labelLarge" component="p" sx={{ textAlign: 'center', m: 0, py: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          {t.page(current + 1, attachments.length)}
        </Typography>
      ) : null}
    </Box>
  );
}

/** "Документы": the pictures of a record or visit, one page each. */
export function AttachmentViewerScreen({ attachments }: { attachments: readonly ScanAttachment[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BrandedAppBar title={t.viewerTitle} showBack leading={<BackArrow />} />
      <AttachmentPager attachments={attachments} />
    </Box>
  );
}
