import { useEffect, useState } from 'react';
import { attachmentStoreProvider, filesProvider } from '../../core/providers';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { PDF_MIME } from '../../domain/scan/scan_source';
import { useContainer } from '../../platform/container';
import { essenceOf, isViewableType } from '../../platform/file_opener';

/** A document's picture as the viewer has it: still coming, not on this device, of a type never shown, or its address. */
export type AttachmentPicture =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'notShown' }
  | { readonly kind: 'shown'; readonly url: string };

/** Only pictures that hold no script are drawn; anything else (a PDF, a page, a program) never is. */
export function showsAsPicture(mimeType: string): boolean {
  return isViewableType(mimeType) && essenceOf(mimeType) !== PDF_MIME;
}

/**
 * The document's local file (fetched first when it is not on this device) as a picture address
 * typed with its checked type; the address is released when the page goes.
 */
export function useAttachmentPicture(attachment: ScanAttachment): AttachmentPicture {
  const container = useContainer();
  const shown = showsAsPicture(attachment.mimeType);
  const [picture, setPicture] = useState<AttachmentPicture>({ kind: 'loading' });
  useEffect(() => {
    if (!shown) return;
    let live = true;
    let url: string | null = null;
    const load = async (): Promise<AttachmentPicture> => {
      const path = await container.read(attachmentStoreProvider).file(attachment);
      if (path === null) return { kind: 'unavailable' };
      const bytes = await (await container.read(filesProvider.future)).readBlob(path);
      url = URL.createObjectURL(new Blob([bytes], { type: essenceOf(attachment.mimeType) }));
      return { kind: 'shown', url };
    };
    load()
      .catch((error: unknown) => {
        console.warn('a document could not be read:', error instanceof Error ? error.message : String(error));
        return { kind: 'unavailable' } as const;
      })
      .then((loaded) => {
        if (live) setPicture(loaded);
        else if (url !== null) URL.revokeObjectURL(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [container, attachment, shown]);
  return shown ? picture : { kind: 'notShown' };
}
