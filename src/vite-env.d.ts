/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RUN_ENVIRONMENT?: string;
  readonly VITE_PRODUCTION_HOST?: string;
  readonly VITE_DEBUG_HOST?: string;
  readonly VITE_ONE_CLICK_APP_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
