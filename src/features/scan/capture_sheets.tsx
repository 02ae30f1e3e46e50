import AttachFileIcon from '@mui/icons-material/AttachFile';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { BottomSheet, SheetRow, type DialogRequest } from '../../core/widgets';
import { scanMessagesRu } from '../../l10n/messages/scan';

const t = scanMessagesRu.capture;

/** How pages are captured: the document scanner, the gallery, a PDF ("pdf" and "file" both pick one), or none for a record typed by hand. */
export type CaptureKind = 'camera' | 'gallery' | 'pdf' | 'file' | 'manual';

/** How to add a work order: scanned, from the gallery, a PDF, or typed by hand. */
export function workOrderSheet(): DialogRequest<CaptureKind> {
  return {
    title: t.workOrderSheet,
    render: (close) => (
      <BottomSheet title={t.workOrderSheet} showTitle={false} onClose={() => close()}>
        <SheetRow icon={<DocumentScannerIcon />} title={t.camera} subtitle={t.cameraHint} onClick={() => close('camera')} />
        <SheetRow icon={<PhotoLibraryIcon />} title={t.gallery} subtitle={t.galleryHint} onClick={() => close('gallery')} />
        <SheetRow icon={<PictureAsPdfIcon />} title={t.pdf} onClick={() => close('pdf')} />
        <SheetRow icon={<EditNoteIcon />} title={t.manual} onClick={() => close('manual')} />
      </BottomSheet>
    ),
  };
}

/** How to capture a document for a record: a photo, from the gallery, or a file. */
export function attachmentSheet(): DialogRequest<CaptureKind> {
  return {
    title: t.attachmentSheet,
    render: (close) => (
      <BottomSheet title={t.attachmentSheet} showTitle={false} onClose={() => close()}>
        <SheetRow icon={<PhotoCameraIcon />} title={t.camera} onClick={() => close('camera')} />
        <SheetRow icon={<PhotoLibraryIcon />} title={t.gallery} onClick={() => close('gallery')} />
        <SheetRow icon={<AttachFileIcon />} title={t.pickFile} onClick={() => close('file')} />
      </BottomSheet>
    ),
  };
}
