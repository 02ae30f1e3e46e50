import { v7 } from 'uuid';

/** Makes the ids of new entities; injected so that tests are deterministic. */
export interface IdGenerator {
  newId(): string;
}

/** Version-7 UUIDs: time-ordered, made on the device. */
export const uuidV7Generator: IdGenerator = {
  newId: () => v7(),
};

/**
 * Ids for tests: UUID-shaped, counting up from 1, so that later ids also sort after earlier ones
 * as text, like version-7 UUIDs do.
 */
export class SequentialIdGenerator implements IdGenerator {
  private next: number;

  constructor(start = 1) {
    this.next = start;
  }

  newId(): string {
    const n = this.next++;
    return `00000000-0000-7000-8000-${n.toString(16).padStart(12, '0')}`;
  }
}
