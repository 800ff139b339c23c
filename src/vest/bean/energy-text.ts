import { asT } from '../../kit/base/json-reader';

/**
 * The energy of a recipe as the screens show it: a whole number (cut toward zero) as decimal text. A number and
 * a numeric text read alike, so a list entry and the details agree; absent reads as "0". A text that is not a
 * number reads as undefined, so the screens leave the energy out instead of showing a wrong "0".
 */
export function readEnergyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return '0';
  const n = asT('double', value);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return String(Math.trunc(n));
}
