// The recipe host's answer form: {code: 200 | other, msg, data}.
export interface RecipeEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function recipeOk<T>(data: T, msg = 'success'): RecipeEnvelope<T> {
  return { code: 200, msg, data };
}

export function recipeFail(code: number, msg: string): RecipeEnvelope<never> {
  return { code, msg, data: null };
}
