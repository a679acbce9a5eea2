/** Mainland mobile numbers the operator accepts: eleven digits with a known prefix. */
export function isMainlandMobile(value: unknown): value is string {
  return typeof value === 'string' && /^(13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/.test(value);
}

/** A resident identity number, in its 15- or 18-character form. */
export function isIdCardNumber(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    (/^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/.test(value) ||
      /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(value))
  );
}

/** A text member that holds something besides blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A JSON object member (not a list, not null). */
export function isJsonObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
