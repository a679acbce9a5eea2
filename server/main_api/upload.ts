import { randomUUID } from 'node:crypto';
import { fail, info } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '.';

const startsWith = (bytes: Uint8Array, at: number, sig: number[]) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/**
 * The kind of an uploaded file, told from its first bytes. The type the sender claims is not
 * trusted: the picture host serves uploads from the app's own origin, where a file claimed as
 * HTML or SVG could run script.
 */
export function sniffMediaType(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  if (startsWith(bytes, 4, ascii('ftyp'))) return 'video/mp4';
  return 'application/octet-stream';
}

/** Multipart uploads: the file is kept in memory and served back from the picture host. */
export const upload: ApiModule = (r, s) => {
  r.auth('image/upload', async ({ c, form }) => {
    const file = form?.get('file');
    const businessType = String(form?.get('businessType') ?? '');
    // A form entry is either text or a file.
    if (!file || typeof file === 'string' || !businessType) return fail('上传文件不能为空', 400);
    const name = `uploads/${randomUUID()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    const bytes = new Uint8Array(await file.arrayBuffer());
    s.files.set(name, { type: sniffMediaType(bytes), bytes });
    return info({ url: pictureUrl(c, name), refid: file.name, businessType });
  });
};
