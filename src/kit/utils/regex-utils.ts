const EMAIL_PATTERN = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';

export const RegexUtils = {
  /** A case-sensitive, single-line, non-Unicode search for the pattern anywhere in the text. */
  matches(pattern: string, text: string | null | undefined): boolean {
    if (text === null || text === undefined || text.length === 0) return false;
    return new RegExp(pattern).test(text);
  },

  isEmail(text: string | null | undefined): boolean {
    return RegexUtils.matches(EMAIL_PATTERN, text);
  },
};
