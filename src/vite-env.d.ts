/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ALLOW_FAKE_PLATFORM?: string;
}
