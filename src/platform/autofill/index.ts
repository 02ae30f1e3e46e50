import { platformKind, type PlatformKind } from '../platform_kind';
import { BrowserAutofill, FakeAutofill, type Autofill } from './autofill';

export { BrowserAutofill, FakeAutofill, type Autofill } from './autofill';

/** The credential autofill of this run; Android's web view reads the fields' autocomplete hints itself. */
export function createAutofill(kind: PlatformKind = platformKind()): Autofill {
  return kind === 'fake' ? new FakeAutofill() : new BrowserAutofill();
}
