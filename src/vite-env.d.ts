/// <reference types="vite/client" />

/** True in the development build only; gates development-only routes. */
declare const __DEV_ROUTES__: boolean;
