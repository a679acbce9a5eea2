import { md5 } from 'js-md5';

/** The form in which passwords travel: MD5 of the UTF-8 text, 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5.hex(text);
}
