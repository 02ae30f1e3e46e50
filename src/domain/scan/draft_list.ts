import { readNested, readObjectList, type JsonInput } from '../json_reader';

/**
 * The objects of a list under the key, each read in order; a missing or null list is empty. A
 * failing member names its place ("works[2]": …).
 */
export function readDraftList<T>(json: JsonInput, key: string, read: (member: JsonInput) => T): T[] {
  const members = readObjectList(json, key) ?? [];
  return members.map((member, i) => readNested(`${key}[${i}]`, () => read({ ...member })));
}
