/** What the store needs of the server: the bytes of an attachment's file. */
export interface AttachmentTransfer {
  download(id: string): Promise<Uint8Array>;
}
