/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables as strings; one that is not set reads as undefined, so every reader
   * must handle its absence.
   */
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_SETTINGS_ACCESS_CODE?: string;
  readonly VITE_DEFAULT_SERVER_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  /**
   * Merges into the global `ImportMeta`, typing `import.meta.env`.
   */
  readonly env: ImportMetaEnv;
}
