/**
 * Adds two string keys to what vitest's `provide` and `inject` accept.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    mainBaseUrl: string;
    recipeBaseUrl: string;
  }
}

/**
 * Makes this a module, so the block above extends vitest's types instead of replacing them.
 */
export {};
