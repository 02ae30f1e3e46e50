/** The platform's credential autofill: told when a typed credential really signed the user in. */
export interface Autofill {
  /** Offers to save the credential that just worked. */
  commit(email: string, password: string): Promise<void>;
  /** The screen closed without a successful sign-in: nothing to save. */
  cancel(): void;
}

/**
 * Browsers that know the Credential Management API (Chromium) are handed the credential, so
 * their password manager can offer to save it; elsewhere the form's autocomplete hints suffice.
 */
export class BrowserAutofill implements Autofill {
  async commit(email: string, password: string): Promise<void> {
    const Credential = (globalThis as { PasswordCredential?: new (data: { id: string; password: string }) => unknown })
      .PasswordCredential;
    const container = globalThis.navigator?.credentials;
    if (!Credential || !container) return;
    try {
      await container.store(new Credential({ id: email, password }) as Credential);
    } catch {
      // The user declined or the browser refused: nothing to do.
    }
  }

  cancel(): void {}
}

/** Counts what the screen asked for; never sees the password. */
export class FakeAutofill implements Autofill {
  commits: string[] = [];
  cancels = 0;

  async commit(email: string): Promise<void> {
    this.commits.push(email);
  }

  cancel(): void {
    this.cancels += 1;
  }
}
