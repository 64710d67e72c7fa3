/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_PAGE_BASE_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_SERVICE_URL?: string;
  readonly VITE_DEBUG_LOG?: string;
}

/**
 * An ambient declaration emits no code, so reading the name throws a ReferenceError unless
 * something outside supplies it.
 */
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
