import type { JsonMap } from '../../domain/json_reader';
import { CorruptDocumentError } from './json_document';

/** Reads one stored document into its record; a document that does not read names its id. */
export function readDocument<T>(document: JsonMap, read: (json: JsonMap) => T): T {
  try {
    return read(document);
  } catch (error) {
    const id = typeof document.id === 'string' ? document.id : '?';
    const detail = error instanceof Error ? error.message : String(error);
    throw new CorruptDocumentError(id, detail, { cause: error });
  }
}

/** Reads every document; the first that does not read fails the whole list. */
export function readDocuments<T>(documents: readonly JsonMap[], read: (json: JsonMap) => T): T[] {
  return documents.map((document) => readDocument(document, read));
}

/**
 * Reads every document that reads; one that does not is left out with a debug note naming it, so
 * one damaged document never hides the rest of a list.
 */
export function readReadableDocuments<T>(documents: readonly JsonMap[], read: (json: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const document of documents) {
    try {
      records.push(readDocument(document, read));
    } catch (error) {
      if (!(error instanceof CorruptDocumentError)) throw error;
      console.debug(`skipping an unreadable document: ${error.message}`);
    }
  }
  return records;
}
