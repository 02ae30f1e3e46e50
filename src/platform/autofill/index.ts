import { platformKind, type PlatformKind } from '../platform_kind';
import { BrowserAutofill, FakeAutofill, type Autofill } from './autofill';

export { BrowserAutofill, FakeAutofill, type Autofill } from './autofill';

/** The credential autofill of this run; Android's web view reads the fields' autocomplete hints itself. */
export function createAutofill(kind: PlatformKind = platformKind()): Autofill {
  return kind === 'fake' ? new FakeAutofill() : new BrowserAutofill();
}

let current: Autofill | null = null;

/** The credential autofill of this run, created on first use. */
export function autofill(): Autofill {
  current ??= createAutofill();
  return current;
}
