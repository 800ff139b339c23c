// Deployment settings of the client. The service hands the two base addresses over at run time through
// /config.js (window.__VORLAP_CONFIG__), so one build runs on any ports; build settings are the fallback.

export interface AppEnv {
  /**
   * Falls back to the page's own origin, and is empty where there is none.
   */
  mainBaseUrl: string;
  recipeBaseUrl: string;
  buildNumber: string;
  versionName: string;
  appName: string;
  isDevBuild: boolean;
  umengKeys: { android: string; ios: string };
}

export interface RuntimeConfig {
  mainBaseUrl?: string;
  recipeBaseUrl?: string;
}

declare global {
  interface Window {
    __VORLAP_CONFIG__?: RuntimeConfig;
  }
}

const DEFAULT_RECIPE_BASE_URL = 'http://127.0.0.1:8081/';

/**
 * Anything but text with visible characters becomes undefined, so the ?? chains move on to their
 * next source: " x " gives "x", while "  " or a number is skipped.
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim() : undefined;
}

function runtimeConfig(): RuntimeConfig {
  // Without a window, as in Node, reading the property below would throw.
  if (typeof window === 'undefined') return {};
  const config = window.__VORLAP_CONFIG__;
  // typeof null is also 'object', hence the separate null check.
  return typeof config === 'object' && config !== null ? config : {};
}

function originOrEmpty(): string {
  // A page with an opaque origin reports the text 'null', which would otherwise be taken for a
  // base address.
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
}

/**
 * Nothing is cached: each call reads the runtime configuration again, so values set later reach
 * later callers.
 */
export function getAppEnv(): AppEnv {
  const runtime = runtimeConfig();
  const env = import.meta.env;
  return {
    mainBaseUrl: nonEmpty(runtime.mainBaseUrl) ?? nonEmpty(env.VITE_MAIN_BASE_URL) ?? originOrEmpty(),
    recipeBaseUrl: nonEmpty(runtime.recipeBaseUrl) ?? nonEmpty(env.VITE_RECIPE_BASE_URL) ?? DEFAULT_RECIPE_BASE_URL,
    buildNumber: nonEmpty(env.VITE_BUILD_NUMBER) ?? '100',
    versionName: nonEmpty(env.VITE_VERSION_NAME) ?? '1.0.0',
    appName: nonEmpty(env.VITE_APP_NAME) ?? 'Vorlap漫画',
    isDevBuild: env.DEV,
    umengKeys: {
      android: nonEmpty(env.VITE_UMENG_KEY_ANDROID) ?? '5f6d1e0a8a2b4c3d9e7f0a1b',
      ios: nonEmpty(env.VITE_UMENG_KEY_IOS) ?? '6a7b8c9d0e1f2a3b4c5d6e7f',
    },
  };
}
