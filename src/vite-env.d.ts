/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A set value arrives as a string, so "false" is truthy.
   */
  readonly VITE_ALLOW_FAKE_PLATFORM?: string;
  readonly VITE_SERVER_BASE_URL?: string;
}
