import { randomUUID } from 'node:crypto';
import { fail, info } from '../envelope';
import { checkFileSize } from '../limits';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '../routes';
import { mp4DurationSeconds, sniffMediaType } from '../uploads';

/**
 * Multipart uploads: the file is kept in memory and served back from the picture host. A video
 * must be one by its bytes; its length comes back as a decimal text, as the real service sends it.
 */
export const upload: ApiModule = (r, s) => {
  r.auth('image/upload', async ({ c, form }) => {
    const file = form?.get('file');
    const businessType = String(form?.get('businessType') ?? '');
    // A form entry is either text or a file.
    if (!file || typeof file === 'string' || !businessType) return fail('上传文件不能为空', 400);
    const isVideo = businessType === 'video';
    checkFileSize(file.size, isVideo ? s.limits.video : s.limits.picture);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = sniffMediaType(bytes);
    if (isVideo && !type.startsWith('video/')) return fail('请上传视频文件', 400);
    const name = `uploads/${randomUUID()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    s.files.set(name, { type, bytes });
    const stored = { url: pictureUrl(c, name), refid: file.name, businessType };
    if (!isVideo) return info(stored);
    const seconds = mp4DurationSeconds(bytes);
    return info({ ...stored, duration: seconds === null ? null : String(seconds) });
  });
};
