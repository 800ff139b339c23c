/*
 * Classifies text without throwing. The number checks rest on the strict parsers, so "1e3" is a
 * double but not an int, and "NaN" is a double too.
 */
import { parseDoubleText, parseIntText } from './number-text';

type Text = string | null | undefined;

export const StringUtils = {
  isNotEmpty(text: Text): text is string {
    return typeof text === 'string' && text.length > 0;
  },

  isBool(text: Text): boolean {
    return text === 'true' || text === 'false';
  },

  isDouble(text: Text): boolean {
    return StringUtils.isNotEmpty(text) && parseDoubleText(text) !== undefined;
  },

  isInt(text: Text): boolean {
    return StringUtils.isNotEmpty(text) && parseIntText(text) !== undefined;
  },
};
