/// <reference types="vite/client" />

declare const __DECLINAISON__: string;
/**
 * Declares a type only; the value must come from elsewhere.
 */
declare const __BUILD_NATIF__: boolean;
declare const __URL_SITE__: string;
