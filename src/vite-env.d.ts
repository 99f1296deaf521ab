/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
