/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RUN_ENVIRONMENT?: string;
  readonly VITE_PRODUCTION_HOST?: string;
  readonly VITE_DEBUG_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
