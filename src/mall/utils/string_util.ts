/**
 * Route-parameter form of a text: the JSON list of its UTF-8 bytes ("中" is [228,184,173]).
 * It holds only digits, commas and brackets, so it passes any query string unchanged.
 */
export const StringUtils = {
  encode(text: string): string {
    return `[${new TextEncoder().encode(text).join(',')}]`;
  },

  /** Throws when the text is not a list of byte values, or the bytes are not valid UTF-8. */
  decode(encoded: string): string {
    const list: unknown = JSON.parse(encoded);
    if (!Array.isArray(list) || !list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new SyntaxError('not a list of byte values');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(list));
  },
};
