/**
 * Reads the service addresses from the environment at each call, refusing unset or empty ones and
 * dropping one trailing slash.
 */
function need(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the browser tests through playwright.config.ts`);
  return value.replace(/\/$/, '');
}

export const mainUrl = (): string => need('VORLAP_MAIN_URL');
export const recipeUrl = (): string => need('VORLAP_RECIPE_URL');
export const devUrl = (): string => need('VORLAP_DEV_URL');
